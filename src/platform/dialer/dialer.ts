import { InjectionToken } from '@angular/core';

export interface Dialer {
  /**
   * Hands the number, as given, to the phone's dialer. `bypassAppChooser` asks the system to go
   * straight to the default dialer where it can (Android); iOS always confirms the call itself.
   * Resolves once the dialer has started; rejects when the system cannot open it.
   */
  call(number: string, bypassAppChooser: boolean): Promise<void>;
}
export const DIALER = new InjectionToken<Dialer>('Dialer');

export { telAddress } from './tel-address';
