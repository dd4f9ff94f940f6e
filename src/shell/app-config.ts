import { ApplicationConfig, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import type { EarlyServices } from '../platform/early-services';
import { platformProviders } from '../platform/platform-providers';
import type { BuildValues } from './build-values';
import { BUILD_VALUES } from './build-values-token';
import { FIRM_PROFILE, firmProfile } from './firm-profile';
import { provideIonic } from './ionic';
import { PAGE_TABLE, PageTable } from './navigation/navigation';

/** What start-up hands the app: the build's values, the services Home already uses, the pages. */
export interface AppStart {
  readonly values: BuildValues;
  readonly early: EarlyServices;
  readonly pages: PageTable;
  /** Providers of the app's root (Home's start). */
  readonly providers: readonly Provider[];
}

/** The app's providers. */
export const appConfig = (start: AppStart): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    { provide: BUILD_VALUES, useValue: start.values },
    { provide: FIRM_PROFILE, useValue: firmProfile(start.values.firm) },
    { provide: PAGE_TABLE, useValue: start.pages },
    ...platformProviders(start.values.mapsApiKey, start.early),
    ...start.providers,
  ],
});
