import { AppLauncher } from '@capacitor/app-launcher';
import type { Dialer } from './dialer';
import { telAddress } from './tel-address';

/**
 * There is no maintained dialer plugin: the `tel:` address goes to the system, which opens the
 * dialer (iOS shows its own call confirmation first). The chooser flag has no equivalent here.
 */
export class CapacitorDialer implements Dialer {
  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: telAddress(number) });
    if (!completed) throw new Error('The system did not open the dialer');
  }
}
