import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { platformProviders } from '../platform/platform-providers';
import { BUILD_VALUES, buildValues } from './build-values';
import { FIRM_PROFILE, firmProfile } from './firm-profile';
import { provideIonic } from './ionic';
import { DEFAULT_LANGUAGE, Strings } from './strings/strings';
import { TableFiles } from './strings/table-files';

const values = buildValues();

/** How long start-up waits for the string tables before it draws the screen without them. */
const TABLES_AT_START_MS = 1000;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideTranslateService({
      loader: provideTranslateLoader(() => new TableFiles()),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: BUILD_VALUES, useValue: values },
    { provide: FIRM_PROFILE, useValue: firmProfile(values.firm) },
    ...platformProviders(values),
    // The first screen is drawn once, with its texts (index.html preloads the English table).
    provideAppInitializer(() => {
      const strings = inject(Strings);
      strings.chooseLanguage();
      return strings.loadedWithin(TABLES_AT_START_MS);
    }),
  ],
};
