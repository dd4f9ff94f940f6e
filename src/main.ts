import { buildValues } from './shell/build-values';
import { startFirstScreen } from './shell/first-screen/first-screen';

/** How long the first screen waits for the string tables before the app starts without it. */
const TABLES_MS = 300;

// Home is drawn first as plain elements; the framework's code is evaluated only after that
// screen has had its frame (the browser has been fetching it meanwhile: index.html announces it).
const first = startFirstScreen(window, buildValues().firm, TABLES_MS);

first.drawn
  .then(() => import('./shell/start'))
  .then((app) => app.start(first.screen))
  .catch((error: unknown) => {
    // Nothing of the app exists yet to log through.
    console.error('The app did not start', error);
  });
