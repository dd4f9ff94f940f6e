import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { App, expect, test } from './support/app';

/** Holds back the module the build made of `source` (found in the build's own account of it). */
async function holdModule(app: App, source: string): Promise<() => void> {
  const dist = process.env['E2E_DIST'] ?? join(__dirname, '..', 'dist', 'e2e', 'browser');
  const stats = JSON.parse(readFileSync(join(dist, '..', 'stats.json'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const file = Object.entries(stats.outputs).find(([, o]) => o.entryPoint === source);
  return app.holdBack((url) => url.pathname === `/${file![0]}`);
}

/** Opens the app with its scripted phone, waiting for nothing but the page's first bytes. */
async function openEarly(app: App): Promise<void> {
  await app.page.addInitScript(() => ((window as unknown as { __phone: unknown }).__phone = {}));
  await app.page.goto('/', { waitUntil: 'commit' });
}

/** A finger's swipe from the screen's left edge towards its middle, as the phone delivers it. */
async function swipeFromEdge(app: App): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] });
  for (let x = 30; x <= 300; x += 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await app.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('taps on Home kept before the app has started', () => {
  // Before the app has started, nothing answers the menu button, so a user taps on: a report
  // confirmed after it opens over Home, and the menu it asked for must not open over that
  // report (its entries set a new root, which would throw the report away without asking).
  for (const order of [
    ['menu', 'report'],
    ['report', 'menu'],
  ] as const) {
    test(`${order.join(', then ')}: the report opens, and no menu over it`, async ({ app }) => {
      const release = await holdModule(app, 'src/shell/app.ts');
      await openEarly(app);
      const home = app.earlyHome();
      for (const tap of order) {
        if (tap === 'menu') {
          await home.getByRole('button', { name: 'menu' }).click();
        } else {
          await home.getByRole('button', { name: 'Report an Accident' }).click();
          await app.answer('Yes');
        }
      }
      release();
      await expect(app.shownPage()).toHaveJSProperty('localName', 'app-report-page', {
        timeout: 15_000,
      });
      await expect(app.menu().locator('ion-item')).toHaveCount(6);
      await app.still();
      await expect(app.menu()).not.toHaveClass(/show-menu/);
      await expect(app.page.locator('app-report-page')).toHaveCount(1);
    });
  }
});

test('a swipe from the edge opens no menu under a question drawn in index.html', async ({
  app,
}) => {
  // The question is shown from index.html while the framework's alert is not there yet, and
  // stays open while the app starts and builds its menu.
  const release = await app.holdBack();
  await openEarly(app);
  await app.earlyHome().getByRole('button', { name: 'Call 911' }).click();
  await expect(app.alert()).toBeVisible();
  release();
  await expect(app.menu().locator('ion-item')).toHaveCount(6, { timeout: 15_000 });
  await expect(app.page.locator('.home-question:not(.overlay-hidden)')).toHaveCount(1);
  await app.alertTakesTaps();
  await swipeFromEdge(app);
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await app.answer('Cancel');
  await expect(app.alert()).toHaveCount(0);
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  expect(await app.calls('dialer.call')).toEqual([]);
  // Once it is answered, the swipe opens the menu again.
  await swipeFromEdge(app);
  await expect(app.menu()).toHaveClass(/show-menu/);
});
