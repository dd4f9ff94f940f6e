import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app-root';
import { AppStart, appConfig } from './app-config';

export type { AppRoot } from './app-root';

/** Creates the app and its root view; resolves with the root view once it is there. */
export async function startApp(start: AppStart): Promise<AppRoot> {
  const app = await bootstrapApplication(AppRoot, appConfig(start));
  return app.components[0].instance as AppRoot;
}
