import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Splash } from './splash';

/** On the web the plugin has nothing to hide and resolves. */
@Injectable()
export class CapacitorSplash implements Splash {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
