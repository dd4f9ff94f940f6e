// The start-up and interaction benchmark: the app's production build against a static page of
// the same Home screen (the limit), in the system Chromium with an iPhone viewport and the CPU
// slowed four times.   npm run bench [-- --runs 9 --no-build]
import { chromium, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/firm.mjs';
import { serveFolder } from '../scripts/serve.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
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

/** Taps the control and returns the in-page time to the first frame showing `selector`. */
async function tapUntil(page, control, selector, text) {
  const shown = page.evaluate(([s, t]) => window.__bench.afterTap(s, t), [selector, text]);
  await control.tap();
  return shown;
}

async function homeRun(kind) {
  const url = kind === 'app' ? 'http://127.0.0.1:4381/' : 'http://127.0.0.1:4382/';
  const { context, page, painted, scripts } = await open(url);
  const button = page.getByRole('button', { name: 'Call 911' }).first();
  const dialog = await tapUntil(page, button, 'dialog[open], [role="alertdialog"]');
  const result = { painted, interactive: painted + dialog, scripts };
  if (kind === 'app') {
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
  }
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const app = [];
const limit = [];
await homeRun('app'); // warm the disk cache of both servers once; not counted
await homeRun('static');
for (let i = 0; i < runs; i++) {
  app.push(await homeRun('app'));
  limit.push(await homeRun('static'));
}

const ms = (x) => `${Math.round(x)} ms`;
const m = (rows, key) => median(rows.map((r) => r[key]).filter((x) => x !== undefined));
const startScripts = [...new Set(app[0].scripts)];
const gzipBytes = startScripts
  .map((p) => join(appDir, p))
  .filter(existsSync)
  .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const lines = [
  `runs: ${runs} of each, alternating; iPhone 13 viewport, CPU slowed 4x, ${new Date().toISOString().slice(0, 10)}`,
  `Home painted      app ${ms(m(app, 'painted'))}  limit ${ms(m(limit, 'painted'))}  ratio ${(m(app, 'painted') / m(limit, 'painted')).toFixed(2)}`,
  `Home interactive  app ${ms(m(app, 'interactive'))}  limit ${ms(m(limit, 'interactive'))}  ratio ${(m(app, 'interactive') / m(limit, 'interactive')).toFixed(2)}`,
  `JavaScript at start: ${startScripts.length} files, ${(gzipBytes / 1024).toFixed(1)} KB gzip`,
  `tap Report an Accident -> dialog shown: ${ms(m(app, 'reportDialog'))}`,
  `tap Yes -> report page shown: ${ms(m(app, 'reportPage'))}`,
  m(app, 'section') === undefined
    ? 'section change: (no section row found)'
    : `tap Photos -> Photos section shown: ${ms(m(app, 'section'))}`,
];
console.log(lines.join('\n'));
await browser.close();
appServer.close();
staticServer.close();
