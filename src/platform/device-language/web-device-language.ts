import { Injectable } from '@angular/core';
import { DeviceLanguage } from './device-language';

/** The first of the browser's languages. */
@Injectable()
export class WebDeviceLanguage implements DeviceLanguage {
  async preferred(): Promise<string | undefined> {
    return navigator.languages?.[0] || navigator.language || undefined;
  }
}
