import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The firm whose app the native projects are: FIRM, as for the web build (`npm run firm -- <firm>`
// sets it). Its app id and home-screen name; everything else of the firm is in the web build.
const firm = process.env['FIRM'] || 'default';
const profile = JSON.parse(
  readFileSync(join(__dirname, 'firms', firm, 'firm.json'), 'utf8').replace(/^\uFEFF/, ''),
);

// WEBVIEW_DEBUG=1 when syncing lets Safari's and Chrome's inspectors attach to a debug build, and
// logs natively there; without it native logging is off and the web view cannot be inspected.
// Both are Capacitor's own debug-build defaults: 'debug' logs in debug builds only, and an unset
// inspection flag allows it in debug builds only (set to true, it would in the release too).
const debug = process.env['WEBVIEW_DEBUG'] === '1';
const inspection = debug ? {} : { webContentsDebuggingEnabled: false };

const config: CapacitorConfig = {
  appId: profile.appId,
  appName: profile.homeScreenName,
  webDir: 'dist/app/browser',
  loggingBehavior: debug ? 'debug' : 'none',
  android: { ...inspection, allowMixedContent: false },
  ios: { ...inspection },
  plugins: {
    // A message that arrives while the app is open: the system shows it and plays its sound (the
    // app shows its own dialog as well); the app icon never gets a badge.
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
    // Light icons for the dark title bars, from the start. The plugin sets this style again
    // whenever the app's page appears again on iOS (after the camera or the photo library,
    // which cover it), where the system's default would turn the icons dark in the light scheme.
    StatusBar: { style: 'DARK' },
    // Android: the page asks to lie under the system bars (`viewport-fit=cover` in index.html).
    // Told so, the web view is laid out that way from its first frame, rather than between the
    // bars on the window's ground until the page has been read, and then moved up under them.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
