import { InjectionToken } from '@angular/core';

export interface AppOpener {
  /**
   * Hands an address to the phone's system, which opens the app registered for its scheme (the
   * map app for `maps:` on iOS and `geo:` on Android). Rejects when no app takes it.
   */
  open(address: string): Promise<void>;
}
export const APP_OPENER = new InjectionToken<AppOpener>('AppOpener');
