import { InjectionToken } from '@angular/core';

export interface Splash {
  /** Hides the launch screen that covers the app until then. */
  hide(): Promise<void>;
}
export const SPLASH = new InjectionToken<Splash>('Splash');
