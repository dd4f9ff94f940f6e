import { InjectionToken } from '@angular/core';

export interface DeviceLanguage {
  /** The user's first preferred language as a tag ("es-MX", "en_US"), or undefined if none. */
  preferred(): Promise<string | undefined>;
}
export const DEVICE_LANGUAGE = new InjectionToken<DeviceLanguage>('DeviceLanguage');
