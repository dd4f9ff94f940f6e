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

/** The `tel:` address of a number: its characters kept, only those a URL cannot carry escaped. */
export function telAddress(number: string): string {
  return `tel:${encodeURI(number)}`;
}
