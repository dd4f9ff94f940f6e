import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

/**
 * The screen framework's Angular side with its default settings. Start-up has already
 * initialised the framework itself (src/start-up.ts), before it took Home over. Unlike Ionic's own
 * provider it has no modal or popover controllers (they would pull their components into the
 * first chunk; only the browser's composer sheet uses a modal and provides its controller when
 * it first opens), nor route-data binding (the app navigates on ion-nav, without Angular's
 * router, whose code that binding would pull in).
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ConfigToken, useValue: {} }, AngularDelegate]);
}
