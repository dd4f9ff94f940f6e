import { Locator } from '@playwright/test';
import { App, expect, test } from './support/app';
import { boxOf } from './support/layout';

// The page lies under the phone's own bar at the bottom (the home indicator, Android's navigation
// buttons), whose height the framework reads as --ion-safe-area-bottom. Chromium has no such bar:
// it is given one here, on a screen short enough for every page to end under it.
const BAR = 48;
test.use({ viewport: { width: 390, height: 300 } });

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

/** Each page, how the menu names it (none: Home, where the app starts), its title and its end. */
const pages: {
  name: string;
  entry?: string;
  title?: string;
  scrolls: boolean;
  last: (page: Locator) => Locator;
}[] = [
  {
    name: 'Home: Call 911',
    scrolls: true,
    last: (p) => p.getByRole('button', { name: 'Call 911' }),
  },
  {
    name: 'the accident guide: Call Attorney',
    entry: 'Accident Guide',
    title: 'Accident Guide',
    scrolls: true,
    last: (p) => p.getByRole('button', { name: 'Call Attorney' }),
  },
  {
    name: 'nearby services: the last service',
    entry: 'Nearby Services',
    title: 'Nearby Services',
    scrolls: true,
    last: (p) => p.locator('ion-item').last(),
  },
  {
    name: "the firm's page: its frame",
    entry: 'Your Law Firm',
    title: 'Firm Info',
    scrolls: false,
    last: (p) => p.locator('iframe.firm-frame'),
  },
];

test.describe('the end of each page stays clear of the bar at the bottom', () => {
  for (const p of pages) {
    test(p.name, async ({ app }) => {
      await app.start();
      await app.insets({ bottom: BAR });
      if (p.entry) {
        await app.openMenu();
        await app.menu().locator('ion-item').filter({ hasText: p.entry }).click();
        await expect(app.shownPage().locator('ion-title')).toHaveText(p.title!);
      }
      if (p.scrolls) await scrolledToEnd(app);
      await expectAboveTheBar(app, p.last(app.shownPage()));
    });
  }
});
