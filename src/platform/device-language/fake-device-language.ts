import { DeviceLanguage } from './device-language';

export class FakeDeviceLanguage implements DeviceLanguage {
  constructor(private readonly tag: string | undefined = 'en-US') {}
  async preferred(): Promise<string | undefined> {
    return this.tag;
  }
}
