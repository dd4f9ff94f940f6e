// The app's framework alone, without the app: start-up evaluates it first, in a stretch of its
// own, so that Home's taps get in before the app's code is evaluated in the next.
export { bootstrapApplication } from '@angular/platform-browser';
