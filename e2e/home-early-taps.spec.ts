import { App, expect, test } from './support/app';

/** Opens the app with its scripted phone, waiting for nothing but the page's first bytes. */
async function openEarly(app: App): Promise<void> {
  await app.page.addInitScript(() => ((window as unknown as { __phone: unknown }).__phone = {}));
  await app.page.goto('/', { waitUntil: 'commit' });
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
      const release = await app.holdModule('src/shell/app.ts');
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
  await app.swipeFromEdge();
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await app.answer('Cancel');
  await expect(app.alert()).toHaveCount(0);
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  expect(await app.calls('dialer.call')).toEqual([]);
  // Once it is answered, the swipe opens the menu again.
  await app.swipeFromEdge();
  await expect(app.menu()).toHaveClass(/show-menu/);
});
