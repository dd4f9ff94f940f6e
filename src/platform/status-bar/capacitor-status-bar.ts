import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

@Injectable()
export class CapacitorStatusBar implements StatusBar {
  async setLightContent(): Promise<void> {
    // The plugins' code comes with the call, once the platform is ready, rather than with the
    // app's first code.
    const { setLightContent } = await import('./light-content');
    return setLightContent();
  }
}
