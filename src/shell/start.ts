import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app-root';
import { appConfig } from './app-config';
import type { FirstScreen } from './first-screen/first-screen';

/** Starts the app, which takes over from the first screen once its own Home is shown. */
export function start(first: FirstScreen): Promise<unknown> {
  return bootstrapApplication(AppRoot, appConfig(first));
}
