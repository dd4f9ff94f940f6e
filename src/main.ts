import { startUp } from './start-up';

startUp(window).catch((error: unknown) => {
  // Nothing of the app may exist yet to log through.
  console.error('The app did not start', error);
});
