import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PhoneSystem, PlatformInfo } from './platform-info';

/** The screen framework's detection, which works the same in the native shell and a browser. */
@Injectable()
export class IonicPlatformInfo implements PlatformInfo {
  private readonly platform = inject(Platform);
  async ready(): Promise<void> {
    await this.platform.ready();
  }
  is(system: PhoneSystem): boolean {
    return this.platform.is(system);
  }
}
