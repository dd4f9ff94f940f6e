import { InjectionToken } from '@angular/core';

export type PhoneSystem = 'ios' | 'android';

export interface PlatformInfo {
  /** Resolves once the phone's services can be used (at once if they already can). */
  ready(): Promise<void>;
  /** Whether the app runs on that system; in a browser, whether the browser runs on it. */
  is(system: PhoneSystem): boolean;
}
export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo');
