import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

/** A browser has no status bar to style. */
@Injectable()
export class WebStatusBar implements StatusBar {
  async setLightContent(): Promise<void> {
    return undefined;
  }
}
