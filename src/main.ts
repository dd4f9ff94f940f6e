import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './shell/app-root';
import { appConfig } from './shell/app-config';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => {
  // Nothing of the app exists yet to log through.
  console.error('The app did not start', error);
});
