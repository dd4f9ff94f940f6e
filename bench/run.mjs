// The start-up and interaction benchmark: the app's production build against a static page of
// the same Home screen (the limit), in the system Chromium with an iPhone viewport and the CPU
// slowed four times.   npm run bench [-- --runs 9 --no-build]
import { chromium, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../scripts/firm.mjs';
import { entryModule, gzipKB, renderSvg, startModules } from '../scripts/firm-web.mjs';
import { serveFolder } from '../scripts/serve.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
const appDir = join(root, 'dist', 'app', 'browser');
const staticDir = join(root, 'bench', 'static-home');
const probe = readFileSync(join(root, 'bench', 'probe.mjs'), 'utf8');

if (!args.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) {
  execFileSync(process.execPath, [join(root, 'scripts', 'ng.mjs'), 'build'], { stdio: 'inherit' });
}
copyFileSync(
  join(root, 'src/assets/img/attorney_banner_home.png'),
  join(staticDir, 'attorney_banner_home.png'),
);

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium: set CHROME_PATH');
}

const appServer = await serveFolder(appDir, 4381);
const staticServer = await serveFolder(staticDir, 4382);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost'],
});
const phone = { ...devices['iPhone 13'], defaultBrowserType: undefined };
delete phone.defaultBrowserType;

async function open(url) {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 30_000 });
  const painted = await page.evaluate(() => window.__bench.painted);
  // The scripts that had arrived when Home was first painted.
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= until)
        .map((e) => new URL(e.name).pathname),
    painted,
  );
  return { context, page, painted, scripts };
}

const APP = 'http://127.0.0.1:4381/';
const LIMIT = 'http://127.0.0.1:4382/';

/** Taps the control and returns the in-page time to the first frame showing `selector`. */
async function tapUntil(page, control, selector, text) {
  const shown = page.evaluate(([s, t]) => window.__bench.afterTap(s, t), [selector, text]);
  await control.tap();
  return shown;
}

/** Closes a run's context and lets its page's process finish before the next run starts. */
async function close(context) {
  await context.close();
  await new Promise((settled) => setTimeout(settled, 1000));
}

/** The time from a tap on the "Call 911" label, the moment it is painted, to its dialog. */
async function tapAtOnce(kind) {
  const { context, page } = await open(kind === 'app' ? APP : LIMIT);
  // Where the label was painted, at once: a locator's tap would first wait for the page to be
  // still, and a person need not.
  const at = await page.evaluate(() => window.__bench.paintedAt);
  const shown = page.evaluate(() => window.__bench.afterTap('dialog[open], [role="alertdialog"]'));
  await page.touchscreen.tap(at.x, at.y);
  const dialog = await shown;
  await close(context);
  return dialog.shown;
}

async function homeRun(kind) {
  const { context, page, painted, scripts } = await open(kind === 'app' ? APP : LIMIT);
  const button = page.getByRole('button', { name: 'Call 911' }).first();
  const dialog = await tapUntil(page, button, 'dialog[open], [role="alertdialog"]');
  const result = { painted, interactive: painted + dialog.shown, scripts };
  if (kind === 'app') {
    await page.waitForFunction(() => window.__bench.appDrawn !== undefined);
    result.appDrawn = await page.evaluate(() => window.__bench.appDrawn);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.waitForTimeout(600);
    const home = page.locator('ion-nav > .ion-page').last();
    result.reportDialog = await tapUntil(
      page,
      home.getByRole('button', { name: 'Report an Accident' }),
      '[role="alertdialog"]',
    );
    await page.waitForTimeout(600);
    result.reportPage = await tapUntil(
      page,
      page.getByRole('button', { name: 'Yes', exact: true }),
      'app-report-page ion-title',
      'Report an Accident',
    );
    await page.waitForTimeout(1000);
    const report = page.locator('app-report-page');
    const photos = report.getByText('Photos', { exact: true }).first();
    if (await photos.count()) {
      result.section = await tapUntil(page, photos, 'app-report-page ion-button', 'Capture Photo');
    }
    await page.waitForTimeout(600);
    await page.locator('app-report-page ion-button.report-back').tap();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await page.waitForTimeout(1000);
    result.menu = await tapUntil(
      page,
      home.getByRole('button', { name: 'menu' }),
      'ion-menu.show-menu',
    );
    await page.waitForTimeout(800);
    result.menuEntry = await tapUntil(
      page,
      page.locator('ion-menu ion-item').filter({ hasText: 'Accident Guide' }),
      'app-guide-page ion-title',
    );
  }
  await close(context);
  return result;
}

/** A phone-sized photo for the library and camera file choosers of the browser build. */
const photo = join(tmpdir(), 'bench-photo.png');
writeFileSync(
  photo,
  renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1512" height="2016"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#456"/><stop offset="1" stop-color="#dca"/></linearGradient></defs><rect width="1512" height="2016" fill="url(#g)"/></svg>`,
    1512,
  ),
);

/** The JS heap, after a garbage collection, with Home shown and then with five pictures added. */
async function heapRun() {
  const { context, page } = await open(APP);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  page.on('filechooser', (chooser) => void chooser.setFiles(photo));
  await page.waitForTimeout(1500);
  const atHome = await heap();
  const home = page.locator('ion-nav > .ion-page').last();
  await home.getByRole('button', { name: 'Report an Accident' }).tap();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  const report = page.locator('app-report-page');
  await report.getByText('Photos', { exact: true }).first().tap();
  for (let n = 1; n <= 5; n++) {
    const which = n % 2 ? 'Capture Photo' : 'Select from Gallery';
    await report.getByRole('button', { name: which }).tap();
    await report
      .locator('.report-photos-list img')
      .nth(n - 1)
      .waitFor();
  }
  await page.waitForTimeout(500);
  const withPictures = await heap();
  await context.close();
  return { atHome, withPictures };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const app = [];
const limit = [];
const heaps = [];
await homeRun('app'); // warm the disk cache of both servers once; not counted
await homeRun('static');
const appAtOnce = [];
const limitAtOnce = [];
for (let i = 0; i < runs; i++) {
  app.push(await homeRun('app'));
  limit.push(await homeRun('static'));
  appAtOnce.push(await tapAtOnce('app'));
  limitAtOnce.push(await tapAtOnce('static'));
}
for (let i = 0; i < Math.min(runs, 3); i++) heaps.push(await heapRun());

const ms = (x) => `${Math.round(x)} ms`;
const m = (rows, key) => median(rows.map((r) => key(r)).filter((x) => x !== undefined));
const initial = [
  ...startModules(appDir, entryModule(readFileSync(join(appDir, 'index.html'), 'utf8'))),
];
const arrived = [...new Set(app[0].scripts.map((p) => p.replace(/^\//, '')))];
const MB = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

const spread = (rows) => {
  const xs = rows.map((r) => r.painted);
  return `${ms(Math.min(...xs))} to ${ms(Math.max(...xs))}`;
};
const painted = [m(app, (r) => r.painted), m(limit, (r) => r.painted)];
const interactive = [m(app, (r) => r.interactive), m(limit, (r) => r.interactive)];
const tap = (label, key) =>
  `${label.padEnd(38)} ${ms(m(app, (r) => r[key]?.frame)).padStart(7)} ${ms(m(app, (r) => r[key]?.shown)).padStart(8)}`;
const lines = [
  `runs: ${runs} of each, alternating; iPhone 13 viewport, CPU slowed 4x, ${new Date().toISOString().slice(0, 10)}`,
  `Home painted      app ${ms(painted[0])}  limit ${ms(painted[1])}  ratio ${(painted[0] / painted[1]).toFixed(2)}  (app ${spread(app)}, limit ${spread(limit)})`,
  `Home interactive  app ${ms(interactive[0])}  limit ${ms(interactive[1])}  ratio ${(interactive[0] / interactive[1]).toFixed(2)}`,
  `Tap on Call 911 the moment it is painted, to its dialog: app ${ms(median(appAtOnce))}  limit ${ms(median(limitAtOnce))}`,
  `The app's own Home drawn (beneath the first screen): ${ms(m(app, (r) => r.appDrawn))}`,
  `JavaScript at start: ${initial.length} files, ${gzipKB(appDir, initial).toFixed(1)} KB gzip; arrived by the first paint: ${arrived.length} files, ${gzipKB(
    appDir,
    arrived.filter((f) => existsSync(join(appDir, f))),
  ).toFixed(1)} KB gzip`,
  `${'tap -> (first frame after it, next screen shown)'.padEnd(38)}   frame    shown`,
  tap('Report an Accident -> its dialog', 'reportDialog'),
  tap('Yes -> the report page', 'reportPage'),
  tap('Photos -> the Photos section', 'section'),
  tap('menu button -> the side menu', 'menu'),
  tap('Accident Guide in the menu -> the guide', 'menuEntry'),
  `JS heap after a garbage collection: Home ${MB(m(heaps, (h) => h.atHome))}, after five pictures ${MB(m(heaps, (h) => h.withPictures))}`,
];
console.log(lines.join('\n'));
await browser.close();
appServer.close();
staticServer.close();
