import { APP_INITIALIZER, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * The screen framework with its default settings, like Ionic's own provider but without the modal
 * and popover controllers: those pull their components into the first chunk, and only the
 * browser's composer sheet uses a modal (it provides its controller when it first opens). Nor
 * does it bind route data to pages: the app navigates on ion-nav, without Angular's router, whose
 * code that binding would pull in.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    {
      provide: APP_INITIALIZER,
      multi: true,
      deps: [DOCUMENT],
      useFactory: (doc: Document) => () => {
        // Ionic's custom-elements build does not hydrate; it must not hide unhydrated elements.
        doc.documentElement.classList.add('ion-ce');
        initialize({});
      },
    },
    AngularDelegate,
  ]);
}
