// A screenshot of every screen and dialog, for a person to look through before a release:
//   npm run screens                  builds the e2e app, then photographs it
//   npm run screens -- --no-build    photographs the e2e app already in dist/e2e/browser
//   npm run screens -- --wide        photographs it on iPads and on phones turned sideways instead
// Every screen in both looks (iPhone, Android), both languages, light and dark, at the default
// text size and at twice it, into screens/ (one flat folder; file names say which is which).
// With --wide, every screen on the iPad sizes (the iOS app is built for iPad too), each turned, in
// Split View and Slide Over widths, and on phones turned sideways, in both languages, light and
// dark, at the default text size, into screens/wide/ (the file names start with the screen's size).
// SCREENS_PORT (default 4330) is the port the built app is served on; FIRM picks the firm.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { root } from './firm.mjs';
import { serveFolder } from './serve.mjs';
import { systemChromium } from './system-chromium.mjs';
import { twiceTheTextSize } from './text-size.mjs';

const port = Number(process.env.SCREENS_PORT || 4330);
const wide = process.argv.includes('--wide');
const out = join(root, 'screens', ...(wide ? ['wide'] : []));
const dist = join(root, 'dist', 'e2e', 'browser');
/** SCREENS_ONLY: a pattern of the file names to take, for a quick look at a few. */
const only = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY) : undefined;

/** The two looks, as the e2e tests emulate them. */
export const LOOKS = { iphone: devices['iPhone 13'], android: devices['Pixel 7'] };
export const LANGUAGES = { en: 'en-US', es: 'es-ES' };
export const SCHEMES = ['light', 'dark'];
/** 1: the phone's default text size; 2: twice it (iOS Dynamic Type, Android's font scale). */
export const TEXT_SIZES = [1, 2];

/**
 * An iPad's web view calls itself a Mac (the iOS look all the same: the head script and the screen
 * framework take a Mac with a touch screen for an iPad). Its status bar and home indicator are
 * insets at the top and the bottom, in both orientations.
 */
const IPAD = {
  ...devices['iPad Pro 11'],
  userAgent:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  insets: { top: 24, bottom: 20 },
};
const sized = (device, width, height) => ({ ...device, viewport: { width, height } });
/**
 * A phone turned sideways has the system's insets at a side or both (the notch, the camera's
 * cut-out, the rounded corners) and at the bottom (the home indicator, Android's gesture bar);
 * Chromium has none, so they are given here as the framework reads them.
 */
const IPHONE_SIDEWAYS = { left: 47, right: 47, bottom: 21 };
const ANDROID_SIDEWAYS = { left: 48, right: 0, bottom: 24 };
/** --wide: the screen sizes App Review and phones turned sideways show the app in. */
export const WIDE_LOOKS = {
  'ipad-768x1024': sized(IPAD, 768, 1024),
  'ipad-1024x768': sized(IPAD, 1024, 768),
  'ipad-834x1194': sized(IPAD, 834, 1194),
  'ipad-1194x834': sized(IPAD, 1194, 834),
  'ipad-1024x1366': sized(IPAD, 1024, 1366),
  'ipad-1366x1024': sized(IPAD, 1366, 1024),
  // Slide Over, and Split View's narrow and half widths.
  'ipad-320x1024': sized(IPAD, 320, 1024),
  'ipad-375x1024': sized(IPAD, 375, 1024),
  'ipad-507x1024': sized(IPAD, 507, 1024),
  'iphone-844x390': { ...sized(devices['iPhone 13 landscape'], 844, 390), insets: IPHONE_SIDEWAYS },
  'android-915x412': { ...sized(devices['Pixel 7 landscape'], 915, 412), insets: ANDROID_SIDEWAYS },
};

/** Where the Location section stands, and the address found there. */
const HERE = { latitude: 39.5296, longitude: -119.8138 };
const ELM = {
  subThoroughfare: '12',
  thoroughfare: 'Elm St',
  locality: 'Reno',
  administrativeArea: 'NV',
  postalCode: '89501',
};
/** A picture the browser can show; the camera's own file references show nothing here. */
const PICTURE = { value: 'assets/img/attorney_banner_home.png' };

/** Waits until nothing on the screen moves any more and two frames have been painted. */
async function still(page) {
  // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll('*')].flatMap((e) => e.shadowRoot ?? [])]
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForTimeout(150);
}

const shown = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const alert = (page) => page.getByRole('alertdialog').last();

async function openMenu(page) {
  await shown(page).locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
}

async function menuEntry(page, n) {
  await openMenu(page);
  await page.locator('ion-menu ion-item').nth(n).click();
  await page
    .locator('ion-menu.show-menu')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

async function openReport(page) {
  await shown(page).locator('ion-button').first().click();
  // A dialog takes no tap in its first moments on screen (src/shell/dialogs/alert-spec.ts).
  await alert(page).waitFor();
  await page.waitForTimeout(600);
  await alert(page).locator('button').last().click();
  await page.locator('app-report-page:not(.ion-page-hidden)').waitFor();
  await alert(page).waitFor({ state: 'detached' });
}

async function section(page, n) {
  await page.locator('app-report-page .report-section').nth(n).click();
}

/** The report open on its Location section, its map in place. */
async function openLocation(page) {
  await openReport(page);
  await section(page, 2);
  await page.locator('.fake-map').waitFor({ state: 'attached' });
}

async function withPictures(page, count) {
  await section(page, 1);
  for (let i = 0; i < count; i++) {
    await page.locator('app-photos-section ion-button').first().click();
    await page.locator('app-photos-section .report-photo').nth(i).waitFor();
  }
}

/** Every screen and dialog: a name and how to get there from a freshly started app. */
export const SCENES = [
  ['home', async () => {}],
  ['home-report-question', (p) => shown(p).locator('ion-button').nth(0).click()],
  ['home-call-attorney', (p) => shown(p).locator('ion-button').nth(1).click()],
  ['home-call-911', (p) => shown(p).locator('ion-button.home-call-911').click()],
  ['menu', openMenu],
  ['firm', (p) => menuEntry(p, 1)],
  ['guide', (p) => menuEntry(p, 2)],
  ['services', (p) => menuEntry(p, 3)],
  [
    'push-message',
    async (p) => {
      await p.evaluate(() =>
        window.__phone.emit('push.message', {
          message: 'Your case file has been opened.',
          foreground: true,
        }),
      );
      // A build without the scripted push service shows nothing: no picture of Home in its place.
      await p.getByRole('alertdialog').waitFor({ timeout: 5_000 });
    },
  ],
  [
    'push-message-opened',
    async (p) => {
      await p.evaluate(() =>
        window.__phone.emit('push.message', {
          message: 'Your case file has been opened.\nCall us with any question.',
          foreground: false,
        }),
      );
      await p.getByRole('alertdialog').waitFor({ timeout: 5_000 });
    },
  ],
  ['report-my-info', openReport],
  ['report-leave', async (p) => (await openReport(p), p.locator('.report-back').click())],
  ['report-photos', async (p) => (await openReport(p), withPictures(p, 2))],
  [
    'report-photos-recommended',
    async (p) => (
      await openReport(p),
      await section(p, 1),
      p.locator('.report-photos-what').click()
    ),
  ],
  [
    'report-photos-remove',
    async (p) => (
      await openReport(p),
      await withPictures(p, 2),
      p.locator('.report-photo-remove').first().click()
    ),
  ],
  [
    'report-photos-limit',
    async (p) => (
      await openReport(p),
      await withPictures(p, 5),
      p.locator('app-photos-section ion-button').first().click()
    ),
  ],
  ['report-location', openLocation],
  [
    'report-location-date',
    async (p) => (await openLocation(p), p.locator('#location-date').click()),
  ],
  [
    'report-location-time',
    async (p) => (await openLocation(p), p.locator('#location-time').click()),
  ],
  ['report-witness', async (p) => (await openReport(p), section(p, 3))],
  ['report-insurance', async (p) => (await openReport(p), section(p, 4))],
  [
    'report-mail',
    async (p) => (
      await openReport(p),
      await withPictures(p, 2),
      await p.locator('.report-send').click(),
      p.locator('ion-modal.mail-sheet-modal iframe').waitFor()
    ),
  ],
];

/**
 * Gives the framework the system's insets, and marks them in the picture with a translucent band,
 * so that what lies under the notch or the home indicator shows.
 */
function withInsets(context, insets) {
  return context.addInitScript((px) => {
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.documentElement;
      for (const [side, value] of Object.entries(px)) {
        root.style.setProperty(`--ion-safe-area-${side}`, `${value}px`);
      }
      const bands = document.createElement('div');
      bands.setAttribute('aria-hidden', 'true');
      bands.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647';
      for (const [side, value] of Object.entries(px)) {
        if (!value) continue;
        const band = document.createElement('div');
        const level = side === 'top' || side === 'bottom';
        const across = level ? 'left:0;right:0;' : 'top:0;bottom:0;';
        band.style.cssText = `position:absolute;${across}${side}:0;${level ? 'height' : 'width'}:${value}px;background:rgba(255,0,160,0.25)`;
        bands.append(band);
      }
      document.body.append(bands);
    });
  }, insets);
}

let taken = 0;

async function shoot(browser, variant, problems) {
  const { look, lang, scheme, size } = variant;
  const { insets, ...device } = (wide ? WIDE_LOOKS : LOOKS)[look];
  const context = await browser.newContext({
    ...device,
    locale: LANGUAGES[lang],
    colorScheme: scheme,
    geolocation: HERE,
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${port}`,
  });
  const answers = { 'camera.getPicture': Array(5).fill(PICTURE), 'geocoder.reverse': [] };
  for (let i = 0; i < 20; i++) answers['geocoder.reverse'].push({ value: ELM });
  await context.addInitScript((a) => {
    window.__phone = { answers: a };
  }, answers);
  if (size === 2) await twiceTheTextSize(context);
  if (insets) await withInsets(context, insets);
  // The firm's pages outside the app stay away: the Firm page shows its frame empty.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html lang="en"></html>' }),
  );
  for (const [i, [name, go]] of SCENES.entries()) {
    const file = `${look}-${lang}-${scheme}-text${size}x-${String(i + 1).padStart(2, '0')}-${name}.png`;
    if (only && !only.test(file)) continue;
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    try {
      await page.goto('/');
      await shown(page).locator('ion-title').waitFor();
      await page.waitForFunction(() => !document.querySelector('.home-early'));
      await go(page);
      await still(page);
      await page.screenshot({ path: join(out, file) });
      taken += 1;
    } catch (error) {
      problems.push(`${file}: ${error.message.split('\n')[0]}`);
    }
    await page.close();
  }
  await context.close();
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    // The e2e build as the tests have it (the scripted push service on Android too, the push
    // server's port written beside it), so that the tests run on it afterwards as well.
    const build = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], {
      cwd: root,
      stdio: 'inherit',
      env: { E2E_PUSH_PORT: '4399', ...process.env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No e2e build in ${dist}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const server = await serveFolder(dist, port);
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost'],
  });
  const variants = [];
  for (const look of Object.keys(wide ? WIDE_LOOKS : LOOKS))
    for (const lang of Object.keys(LANGUAGES))
      for (const scheme of SCHEMES)
        for (const size of wide ? [1] : TEXT_SIZES) variants.push({ look, lang, scheme, size });
  const problems = [];
  // Four variants at a time: one browser, a context each.
  const queue = [...variants];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let v = queue.shift(); v; v = queue.shift()) await shoot(browser, v, problems);
    }),
  );
  await browser.close();
  server.close();
  console.log(`${taken} screenshots in ${out}`);
  if (problems.length) {
    console.error(`Not photographed:\n${problems.join('\n')}`);
    process.exit(1);
  }
}

await main();
