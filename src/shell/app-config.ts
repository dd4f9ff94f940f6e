import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { platformProviders } from '../platform/platform-providers';
import { buildValues } from './build-values';
import { BUILD_VALUES } from './build-values-token';
import { FIRM_PROFILE, firmProfile } from './firm-profile';
import { provideIonic } from './ionic';
import type { FirstScreen } from './first-screen/first-screen';
import { FIRST_SCREEN } from './first-screen/first-screen-token';
import { DEFAULT_LANGUAGE, Strings } from './strings/strings';
import { TableFiles } from './strings/table-files';

const values = buildValues();

/** How long start-up waits for the string tables before it draws the screen without them. */
const TABLES_AT_START_MS = 1000;

/** The app's providers; `first` is the Home screen drawn before the app started, if it was. */
export const appConfig = (first: FirstScreen): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideTranslateService({
      loader: provideTranslateLoader(() => new TableFiles(undefined, first.tables)),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: FIRST_SCREEN, useValue: first },
    { provide: BUILD_VALUES, useValue: values },
    { provide: FIRM_PROFILE, useValue: firmProfile(values.firm) },
    ...platformProviders(values),
    // Home is drawn once, with its texts (index.html preloads the English table).
    provideAppInitializer(() => {
      const strings = inject(Strings);
      strings.chooseLanguage();
      return strings.loadedWithin(TABLES_AT_START_MS);
    }),
  ],
});
