import { Injectable } from '@angular/core';
import { Dialer, telAddress } from './dialer';
import { openExternal } from '../app-opener/web-app-opener';

/** In a browser the `tel:` address goes to whatever the desktop or phone registered for calls. */
@Injectable()
export class WebDialer implements Dialer {
  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    openExternal(telAddress(number));
  }
}
