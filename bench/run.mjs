// The start-up and interaction benchmark: the app's production build against a static page of
// the same Home screen (the limit), in the system Chromium with an iPhone viewport, the CPU slowed
// four times (a mid-range phone) and eight times (a low-end one), one run alternating the two;
// and Home's first paint with an Android phone's (the other look).
//   npm run bench [-- --runs 7 --no-build --port 4381 --touch]
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../scripts/firm.mjs';
import { renderSvg } from '../scripts/firm-images.mjs';
import { gzipKB, readStats, startFiles } from '../scripts/firm-web.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { systemChromium } from '../scripts/system-chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback;
const runs = option('--runs', 7);
const port = option('--port', 4381);
const appDir = join(root, 'dist', 'app', 'browser');
const staticDir = join(root, 'bench', 'static-home');
const probe = readFileSync(join(root, 'bench', 'probe.mjs'), 'utf8');
/** CPU slow-downs: 4 for every figure, 8 for the start-up figures. */
const RATES = [4, 8];
/** Taps on "Call 911" this long after Home is painted. */
const DELAYS = [0, 150, 300, 600];
/**
 * How a tap reaches the page. A phone hands a touch to the page as it comes. DevTools' touch
 * (Input.dispatchTouchEvent, which Playwright's tap sends) is first held in the browser until the
 * page has drawn its next frame, so that listeners just added are hit-tested; while the page's
 * thread works, that frame comes late, and the wait is counted in every figure from the touch.
 * DevTools' mouse press is handed on as it comes: the benchmark taps with a press and a release at
 * the control's middle, sent together, unless `--touch` asks for DevTools' touch (as earlier runs
 * did).
 */
const VIA_TOUCH = args.includes('--touch');

if (!args.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) {
  execFileSync(process.execPath, [join(root, 'scripts', 'ng.mjs'), 'build'], { stdio: 'inherit' });
}
copyFileSync(
  join(root, 'src/assets/img/attorney_banner_home.png'),
  join(staticDir, 'attorney_banner_home.png'),
);

const appServer = await serveFolder(appDir, port);
const staticServer = await serveFolder(staticDir, port + 1);
const browser = await chromium.launch({
  executablePath: systemChromium(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost'],
});
const phone = { ...devices['iPhone 13'] };
delete phone.defaultBrowserType;
const android = { ...devices['Pixel 7'] };
delete android.defaultBrowserType;
const URLS = { app: `http://127.0.0.1:${port}/`, static: `http://127.0.0.1:${port + 1}/` };
const DIALOG = 'dialog[open], [role="alertdialog"]';

async function open(kind, rate, device = phone) {
  const context = await browser.newContext({ ...device, locale: 'en-US' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  page.on('crash', () => console.error(`the ${kind} page crashed (CPU ${rate}x)`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  tapping.set(page, cdp);
  await page.goto(URLS[kind], { waitUntil: 'commit' });
  const painted = await probed(page, 'painted', `the ${kind} page at CPU ${rate}x: Home painted`);
  return { context, page, painted };
}

/**
 * The probe's `key` once it is set. Waited for inside the page: Playwright's waitForFunction
 * first evaluates its own large helper script in the page, about 50 ms of the page's thread at
 * CPU 4x, which then fell in the middle of the app's start and delayed the taps measured just
 * after the paint.
 */
function probed(page, key, what) {
  return answered(
    page.evaluate(
      (k) =>
        new Promise((resolve) => {
          const look = () =>
            window.__bench[k] === undefined
              ? requestAnimationFrame(look)
              : resolve(window.__bench[k]);
          look();
        }),
      key,
    ),
    what,
  );
}

/**
 * What the page showed (Home painted or taken over, or what a tap brought: see `afterTap` in
 * probe.mjs); nothing within 20 s fails the run, saying what, instead of leaving it waiting for
 * ever.
 */
function answered(shown, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing shown within 20 s`)), 20_000);
  });
  return Promise.race([shown, late]).finally(() => clearTimeout(timer));
}

/** Each open page's DevTools session, which sends its taps. */
const tapping = new WeakMap();

/**
 * A tap at the page's point (see `VIA_TOUCH`). The probe's clock for it (`afterTap`) is set by
 * the driver's command just before; the press goes through a DevTools session of its own, whose
 * commands may overtake the driver's, so one more of the driver's is awaited before it.
 */
async function tapAt(page, { x, y }) {
  if (VIA_TOUCH) return page.touchscreen.tap(x, y);
  await page.evaluate(() => undefined);
  const cdp = tapping.get(page);
  const event = { x, y, button: 'left', clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { ...event, type: 'mousePressed', buttons: 1 }),
    cdp.send('Input.dispatchMouseEvent', { ...event, type: 'mouseReleased', buttons: 0 }),
  ]);
}

/**
 * Taps the control (its selector and text, as the probe finds them) once it is shown and still,
 * and returns the in-page time to the first frame showing `selector`.
 */
async function tapUntil(page, control, selector, text) {
  const shown = page.evaluate(([s, t]) => window.__bench.afterTap(s, t), [selector, text]);
  await tapAt(page, await page.evaluate((c) => window.__bench.pointOf(...c), control));
  return answered(shown, `a tap for ${selector}${text ? ` "${text}"` : ''}`);
}

/** Closes a run's context and lets its page's process finish before the next run starts. */
async function close(context) {
  await context.close();
  await new Promise((settled) => setTimeout(settled, 800));
}

/**
 * A tap on the "Call 911" label where it was painted, `delay` ms after that paint (as the page's
 * own clock counts), to its dialog: a person need not wait until the page is still.
 */
async function tapAfter(kind, rate, delay) {
  const { context, page } = await open(kind, rate);
  const at = await page.evaluate(() => window.__bench.paintedAt);
  await page.evaluate(
    (ms) => new Promise((r) => setTimeout(r, ms - (performance.now() - window.__bench.painted))),
    delay,
  );
  const shown = page.evaluate((s) => window.__bench.afterTap(s), DIALOG);
  await tapAt(page, at);
  const dialog = await answered(shown, `${kind} ${rate}x, a tap ${delay} ms after the paint`);
  await close(context);
  return dialog.shown;
}

/** Home painted, then tapped once the page is still; the app's other taps. */
async function homeRun(kind, rate) {
  const { context, page, painted } = await open(kind, rate);
  const dialog = await tapUntil(page, ['button, ion-button', 'Call 911'], DIALOG);
  const result = { painted, interactive: painted + dialog.shown };
  if (kind === 'app') {
    const takenOver = await probed(
      page,
      'takenOver',
      `the ${kind} page at CPU ${rate}x: Home taken over`,
    );
    result.takenOver = takenOver;
    // The longest stretch of work on the page's thread while Home is shown and the app starts:
    // from the paint until two seconds after the app has taken Home over (its prefetching). The
    // task in which the paint was timed is the frame that draws Home, and the task that holds the
    // tap's click draws its dialog: each shows once it ends, so they are not counted there but
    // said apart.
    await page.waitForTimeout(
      Math.max(0, takenOver + 2000 - (await page.evaluate(() => performance.now()))),
    );
    const { tasks, clicks } = await page.evaluate(() => ({
      tasks: window.__bench.longTasks,
      clicks: window.__bench.clicks,
    }));
    const holds = (t, [s, d]) => s <= t && t <= s + d;
    const tapTask = tasks.find((task) => holds(clicks[0], task));
    result.longest = Math.max(
      0,
      ...tasks
        .filter((task) => task !== tapTask && task[0] >= painted && task[0] < takenOver + 2000)
        .map(([, d]) => d),
    );
    result.paintFrame = tasks.find((task) => holds(painted, task))?.[1] ?? 0;
    result.tapTask = tapTask?.[1] ?? 0;
  }
  if (kind === 'app' && rate === 4) {
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.waitForTimeout(600);
    const home = 'ion-nav > .ion-page:last-child';
    result.reportDialog = await tapUntil(
      page,
      [`${home} ion-button`, 'Report an Accident'],
      '[role="alertdialog"]',
    );
    await page.waitForTimeout(600);
    result.reportPage = await tapUntil(
      page,
      ['[role="alertdialog"] button', 'Yes'],
      'app-report-page ion-title',
      'Report an Accident',
    );
    await page.waitForTimeout(1000);
    if (await page.locator('app-report-page .report-section', { hasText: 'Photos' }).count()) {
      result.section = await tapUntil(
        page,
        ['app-report-page .report-section', 'Photos'],
        'app-report-page ion-button',
        'Capture Photo',
      );
    }
    await page.waitForTimeout(600);
    await page.locator('app-report-page ion-button.report-back').tap();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await page.waitForTimeout(1000);
    result.menu = await tapUntil(page, [`${home} ion-menu-button`], 'ion-menu.show-menu');
    await page.waitForTimeout(800);
    result.menuEntry = await tapUntil(
      page,
      ['ion-menu ion-item', 'Accident Guide'],
      'app-guide-page ion-title',
    );
  }
  await close(context);
  return result;
}

/** Home painted on an Android phone (the framework's Material Design look), CPU 4x. */
async function androidRun(kind) {
  const { context, painted } = await open(kind, 4, android);
  await close(context);
  return painted;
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
  const { context, page } = await open('app', 4);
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
  // A dialog takes no tap in its first moments on screen (src/shell/dialogs/alert-spec.ts).
  await page.getByRole('alertdialog').last().waitFor();
  await page.waitForTimeout(600);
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
  const s = [...xs].filter((x) => x !== undefined).sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// rows[kind][rate] = home runs; taps[kind][rate][delay] = times to the dialog
const rows = { app: {}, static: {} };
const androidPaints = { app: [], static: [] };
const taps = { app: {}, static: {} };
for (const kind of ['app', 'static']) {
  for (const rate of RATES) {
    rows[kind][rate] = [];
    taps[kind][rate] = Object.fromEntries(DELAYS.map((d) => [d, []]));
  }
}
/**
 * One measurement; where its page goes away under it (a renderer that crashed or was closed), it
 * is said and measured again, at most twice, so that one lost page does not end the whole run.
 */
async function measured(label, run) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt === 3 || !/has been closed|crashed/i.test(String(error))) throw error;
      console.error(`${label}: the page went away (${String(error).split('\n')[0]}); again`);
    }
  }
}

await homeRun('app', 4); // warm the disk cache of both servers once; not counted
await homeRun('static', 4);
for (let i = 0; i < runs; i++) {
  for (const rate of RATES) {
    for (const kind of ['app', 'static']) {
      console.error(`run ${i + 1} of ${runs}: ${kind}, CPU ${rate}x`);
      rows[kind][rate].push(await measured(`${kind} ${rate}x`, () => homeRun(kind, rate)));
      for (const delay of DELAYS) {
        taps[kind][rate][delay].push(
          await measured(`${kind} ${rate}x, tap ${delay} ms after`, () =>
            tapAfter(kind, rate, delay),
          ),
        );
      }
    }
  }
  for (const kind of ['app', 'static']) {
    console.error(`run ${i + 1} of ${runs}: ${kind}, Android, CPU 4x`);
    androidPaints[kind].push(await measured(`${kind} Android`, () => androidRun(kind)));
  }
}
const heaps = [];
for (let i = 0; i < Math.min(runs, 3); i++) heaps.push(await heapRun());

const ms = (x) => (x === undefined || Number.isNaN(x) ? '-' : `${Math.round(x)} ms`);
/** A task's length, where the page lists only those over 50 ms. */
const over = (x) => (x > 0 ? ms(x) : 'under 50 ms');
const m = (list, key) => median(list.map(key));
const stats = readStats(appDir);
const start = [...startFiles(stats)];
const home = [...startFiles(stats, ['src/main.ts'])];
const MB = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const lines = [
  `runs: ${runs} of each, alternating; iPhone 13 viewport; ${new Date().toISOString().slice(0, 10)}; taps as DevTools' ${VIA_TOUCH ? 'touch' : 'mouse press'}`,
];
for (const rate of RATES) {
  const [a, s] = [rows.app[rate], rows.static[rate]];
  const painted = [m(a, (r) => r.painted), m(s, (r) => r.painted)];
  const interactive = [m(a, (r) => r.interactive), m(s, (r) => r.interactive)];
  const paintFrame = m(a, (r) => r.paintFrame);
  const tapTask = m(a, (r) => r.tapTask);
  lines.push(
    `CPU ${rate}x`,
    `  Home painted      app ${ms(painted[0])}  limit ${ms(painted[1])}  ratio ${(painted[0] / painted[1]).toFixed(2)}`,
    `  Home interactive  app ${ms(interactive[0])}  limit ${ms(interactive[1])}  ratio ${(interactive[0] / interactive[1]).toFixed(2)}`,
    `  Tap on Call 911, to its dialog: ${DELAYS.map(
      (d) =>
        `${d} ms after the paint: app ${ms(median(taps.app[rate][d]))} (worst ${ms(Math.max(...taps.app[rate][d]))}) limit ${ms(median(taps.static[rate][d]))}`,
    ).join('; ')}`,
    `  Longest task while Home is shown and the app starts: ${over(m(a, (r) => r.longest))} (worst ${over(Math.max(...a.map((r) => r.longest)))}; loads with one over 50 ms: ${a.filter((r) => r.longest > 0).length} of ${a.length}); the frame that draws Home (not counted there): ${over(paintFrame)}; the tap's own task, which draws its dialog (nor that): ${over(tapTask)}`,
    `  The app has taken Home over (HomePage and side menu there): ${ms(m(a, (r) => r.takenOver))}`,
  );
}
const androidPainted = [median(androidPaints.app), median(androidPaints.static)];
lines.push(
  `Android phone (Pixel 7 viewport, Material Design look), CPU 4x`,
  `  Home painted      app ${ms(androidPainted[0])}  limit ${ms(androidPainted[1])}  ratio ${(androidPainted[0] / androidPainted[1]).toFixed(2)}`,
);
const tap = (label, key) =>
  `  ${label.padEnd(42)} ${ms(m(rows.app[4], (r) => r[key]?.frame)).padStart(7)} ${ms(m(rows.app[4], (r) => r[key]?.shown)).padStart(8)}`;
lines.push(
  `JavaScript to start (the builder's metafile): until the app has taken Home over ${start.length} files, ${gzipKB(appDir, start).toFixed(1)} KB gzip; for Home alone ${home.length} files, ${gzipKB(appDir, home).toFixed(1)} KB gzip`,
  `CPU 4x, tap -> (first frame after it, next screen shown)   frame    shown`,
  tap('Report an Accident -> its dialog', 'reportDialog'),
  tap('Yes -> the report page', 'reportPage'),
  tap('Photos -> the Photos section', 'section'),
  tap('menu button -> the side menu', 'menu'),
  tap('Accident Guide in the menu -> the guide', 'menuEntry'),
  `JS heap after a garbage collection: Home ${MB(m(heaps, (h) => h.atHome))}, after five pictures ${MB(m(heaps, (h) => h.withPictures))}`,
);
console.log(lines.join('\n'));
await browser.close();
appServer.close();
staticServer.close();
