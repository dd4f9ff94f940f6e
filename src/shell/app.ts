import { createApplication } from '@angular/platform-browser';
import { nextTask } from './after-frame';
import { AppRoot } from './app-root';
import { AppStart, appConfig } from './app-config';

export type { AppRoot } from './app-root';

/**
 * Creates the app and its root view; resolves with the root view once it is there. The two are
 * made in two tasks with a pause between for a tap on Home: together they held the page's thread
 * for 100 to 200 ms on a slow phone.
 */
export async function startApp(start: AppStart): Promise<AppRoot> {
  const app = await createApplication(appConfig(start));
  await nextTask();
  return app.bootstrap(AppRoot).instance;
}
