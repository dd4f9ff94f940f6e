import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { platformProviders } from '../platform/platform-providers';
import { BUILD_VALUES, buildValues } from './build-values';
import { FIRM_PROFILE, firmProfile } from './firm-profile';
import { provideIonic } from './ionic';
import { DEFAULT_LANGUAGE } from './strings/strings';

const values = buildValues();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: BUILD_VALUES, useValue: values },
    { provide: FIRM_PROFILE, useValue: firmProfile(values.firm) },
    ...platformProviders(values),
  ],
};
