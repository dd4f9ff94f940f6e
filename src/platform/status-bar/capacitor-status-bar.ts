import { Injectable } from '@angular/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

@Injectable()
export class CapacitorStatusBar implements StatusBar {
  setLightContent(): Promise<void> {
    // Style.Dark is the plugin's name for light text on a dark bar.
    return CapStatusBar.setStyle({ style: Style.Dark });
  }
}
