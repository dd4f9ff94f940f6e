import { Locator } from '@playwright/test';
import { App, expect, test } from './support/app';
import { boxOf } from './support/layout';

// The page lies under the phone's own bar at the bottom (the home indicator, Android's navigation
// buttons), whose height the framework reads as --ion-safe-area-bottom. Chromium has no such bar:
// it is given one here, on a screen short enough for every page to end under it.
const BAR = 48;
test.use({ viewport: { width: 390, height: 300 } });

async function withBottomBar(app: App): Promise<void> {
  await app.page.evaluate(
    (px) => document.documentElement.style.setProperty('--ion-safe-area-bottom', `${px}px`),
    BAR,
  );
}

/** The shown page's content scrolled to its end. */
async function scrolledToEnd(app: App): Promise<void> {
  await app
    .shownPage()
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

async function expectAboveTheBar(app: App, last: Locator): Promise<void> {
  const height = app.page.viewportSize()!.height;
  await expect
    .poll(async () => (await boxOf(last)).y + (await boxOf(last)).height)
    .toBeLessThanOrEqual(height - BAR);
}

async function openFromMenu(app: App, entry: string): Promise<void> {
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: entry }).click();
  await expect(app.shownPage().locator('ion-title')).toHaveText(
    entry === 'Your Law Firm' ? 'Firm Info' : entry,
  );
}

test.describe('the end of each page stays clear of the bar at the bottom', () => {
  test('Home: Call 911', async ({ app }) => {
    await app.start();
    await withBottomBar(app);
    await scrolledToEnd(app);
    await expectAboveTheBar(app, app.shownPage().getByRole('button', { name: 'Call 911' }));
  });

  test('the accident guide: Call Attorney', async ({ app }) => {
    await app.start();
    await withBottomBar(app);
    await openFromMenu(app, 'Accident Guide');
    await scrolledToEnd(app);
    await expectAboveTheBar(app, app.shownPage().getByRole('button', { name: 'Call Attorney' }));
  });

  test('nearby services: the last service', async ({ app }) => {
    await app.start();
    await withBottomBar(app);
    await openFromMenu(app, 'Nearby Services');
    await scrolledToEnd(app);
    await expectAboveTheBar(app, app.shownPage().locator('ion-item').last());
  });

  test("the firm's page: its frame", async ({ app }) => {
    await app.start();
    await withBottomBar(app);
    await openFromMenu(app, 'Your Law Firm');
    await expectAboveTheBar(app, app.shownPage().locator('iframe.firm-frame'));
  });
});
