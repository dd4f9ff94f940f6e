import { openExternal } from '../app-opener/open-external';
import type { Dialer } from './dialer';
import { telAddress } from './tel-address';

/** In a browser the `tel:` address goes to whatever the desktop or phone registered for calls. */
export class WebDialer implements Dialer {
  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    openExternal(telAddress(number));
  }
}
