import { InjectionToken } from '@angular/core';

export interface StatusBar {
  /** Light text and icons, for the app's dark title bars. Rejects where there is no status bar. */
  setLightContent(): Promise<void>;
}
export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
