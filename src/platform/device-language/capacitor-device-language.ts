import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceLanguage } from './device-language';

/** The system's language setting (iOS: the app's preferred language; Android: the locale). */
@Injectable()
export class CapacitorDeviceLanguage implements DeviceLanguage {
  async preferred(): Promise<string | undefined> {
    const { value } = await Device.getLanguageTag();
    return value || undefined;
  }
}
