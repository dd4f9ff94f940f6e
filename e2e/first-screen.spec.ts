import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { App, expect, test } from './support/app';

const FIRM = 'Your Law Firm';
const FIRM_PHONE = '+1 (555) 010-4477';
const spanish = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', 'es.json'), 'utf8'),
) as Record<string, string>;

/**
 * Holds back the app's own code (the module the entry imports once the first screen is drawn),
 * so that the first screen stays; the returned function lets it through.
 */
async function holdApp(page: Page): Promise<() => void> {
  const html = await (await page.request.get('/index.html')).text();
  const entry = /<script src="([\w.-]+\.js)" type="module">/.exec(html)![1];
  const code = await (await page.request.get(`/${entry}`)).text();
  const app = /import\(\s*["']\.\/([\w.-]+\.js)["']\s*\)/.exec(code)![1];
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === `/${app}`,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

async function openHeld(app: App): Promise<() => void> {
  const release = await holdApp(app.page);
  await app.page.addInitScript(() => ((window as unknown as { __phone: unknown }).__phone = {}));
  await app.page.goto('/');
  await expect(app.firstScreen()).toBeVisible();
  return release;
}

/** Waits until the app's Home has taken the first screen's place. */
async function takenOver(app: App): Promise<void> {
  await expect(app.firstScreen()).toHaveCount(0);
  await expect(app.page.locator('app-root')).not.toHaveAttribute('inert');
}

/** The boxes of Home's parts, on the first screen or in the app, once the banner is there. */
async function boxes(page: Page, first: boolean): Promise<Record<string, number[]>> {
  const parts = first
    ? {
        bar: '.first-screen-bar',
        menu: '.first-screen-menu',
        title: '.first-screen-title',
        banner: '.first-screen-banner',
        strip: '.first-screen-strip',
        safe: '.first-screen-safe',
        buttons: '.first-screen-action',
      }
    : {
        bar: 'app-home-page ion-toolbar',
        menu: 'app-home-page ion-menu-button',
        title: 'app-home-page ion-title',
        banner: 'app-home-page .home-banner',
        strip: 'app-home-page .home-web-strip',
        safe: 'app-home-page .home-safe-text',
        buttons: 'app-home-page ion-button',
      };
  await page.waitForFunction(
    (s) => document.querySelector<HTMLImageElement>(s)?.complete,
    parts.banner,
  );
  return page.evaluate((p) => {
    const out: Record<string, number[]> = {};
    for (const [name, selector] of Object.entries(p)) {
      document.querySelectorAll(selector).forEach((el, i) => {
        const r = el.getBoundingClientRect();
        // The title's box is the framework's own business; where its text is drawn is not.
        if (name !== 'title') out[`${name}${i}`] = [r.x, r.y, r.width, r.height].map(Math.round);
        // Where the text itself is drawn (the title's, a button's label).
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (name === 'title' || name === 'buttons') {
          out[`${name}${i} text`] = [t.x, t.y, t.width, t.height].map(Math.round);
        }
      });
    }
    return out;
  }, parts);
}

test.describe('the first screen', () => {
  test('is Home before the app has started, and the app puts its Home in the same place', async ({
    app,
  }) => {
    const release = await openHeld(app);
    const first = app.firstScreen();
    await expect(first.getByRole('heading', { name: FIRM })).toBeVisible();
    await expect(first.getByText('www.yourlawfirm.example/')).toBeVisible();
    for (const name of ['Report an Accident', 'Call Attorney', 'Call 911']) {
      await expect(first.getByRole('button', { name })).toBeVisible();
    }
    await app.expectAccessible('the first screen');
    await app.expectTouchTargets('the first screen');
    const before = await boxes(app.page, true);
    release();
    await takenOver(app);
    const after = await boxes(app.page, false);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    const moved = Object.entries(after)
      .filter(([part, box]) => box.some((v, i) => Math.abs(v - before[part][i]) > 1))
      .map(([part, box]) => `${part}: ${before[part].join(',')} -> ${box.join(',')}`);
    expect(moved, 'parts of Home that moved when the app took over').toEqual([]);
  });

  test('speaks the device language', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'es-MX' });
    const app = new App(await context.newPage());
    await app.ready;
    await openHeld(app);
    const first = app.firstScreen();
    await expect(first.getByText(spanish['SAFE_TEXT'].slice(0, 30))).toBeVisible();
    await first.getByRole('button', { name: spanish['CALL_911'] }).click();
    await expect(app.page.getByRole('alertdialog')).toContainText(
      `${spanish['CALL_ATTORNEY_POPUP']}911?`,
    );
    await app.expectAccessible('the first screen, asking');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  const requests = [
    {
      tap: 'Call 911',
      answer: 'Call',
      title: 'Call 911',
      message: 'Are you sure you would like to call 911?',
      dialled: [['911', true]],
      log: 'Launched dialer!',
    },
    {
      tap: 'Call Attorney',
      answer: 'Call',
      title: `Call ${FIRM}`,
      message: `Are you sure you would like to call ${FIRM}?`,
      dialled: [[FIRM_PHONE, true]],
      log: 'Launched dialer!',
    },
    {
      tap: 'Call Attorney',
      answer: 'Cancel',
      title: `Call ${FIRM}`,
      message: `Are you sure you would like to call ${FIRM}?`,
      dialled: [],
      log: 'Cancel clicked',
    },
    {
      tap: 'Report an Accident',
      answer: 'No',
      title: 'Confirm',
      message: `Are you sure you would like to report accident to ${FIRM} ?`,
      dialled: [],
      log: 'Cancel clicked',
    },
  ];
  for (const r of requests) {
    test(`${r.tap}, then ${r.answer}: asked at once, carried out by the app once it has started`, async ({
      app,
    }) => {
      const release = await openHeld(app);
      await app.firstScreen().getByRole('button', { name: r.tap }).click();
      const dialog = app.page.getByRole('alertdialog', { name: r.title });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(r.message);
      await dialog.getByRole('button', { name: r.answer, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      release();
      await takenOver(app);
      await expect.poll(() => app.console.filter((l) => l.includes(r.log)).length).toBe(1);
      expect((await app.calls('dialer.call')).map((c) => c.args)).toEqual(r.dialled);
      await expect(app.shownPage()).toHaveJSProperty('localName', 'app-home-page');
    });
  }

  test('Report an Accident, then Yes: the app opens the report once it has started', async ({
    app,
  }) => {
    const release = await openHeld(app);
    await app.firstScreen().getByRole('button', { name: 'Report an Accident' }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    release();
    await takenOver(app);
    await expect(app.shownPage()).toHaveJSProperty('localName', 'app-report-page');
  });

  test('the menu button: the app opens its side menu once it has started', async ({ app }) => {
    const release = await openHeld(app);
    await app.firstScreen().getByRole('button', { name: 'menu' }).click();
    release();
    await takenOver(app);
    await expect(app.menu()).toHaveClass(/show-menu/);
    await expect(app.menu().getByText('Accident Guide')).toBeVisible();
  });

  test('a question still open when the app has started stays until it is answered', async ({
    app,
  }) => {
    const release = await openHeld(app);
    await app.firstScreen().getByRole('button', { name: 'Call 911' }).click();
    release();
    await expect(app.page.locator('app-home-page ion-button').first()).toBeVisible();
    // The app is up beneath it; the question and the screen that asked it stay.
    await app.page.waitForTimeout(500);
    await expect(app.firstScreen()).toBeVisible();
    await expect(app.page.getByRole('alertdialog')).toBeVisible();
    expect(await app.calls('dialer.call')).toEqual([]);
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Call' }).click();
    await takenOver(app);
    await expect.poll(async () => (await app.calls('dialer.call')).length).toBe(1);
    await app.page.locator('app-home-page ion-button.home-call-911').click();
    await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
  });

  test('a tap beside the question is its cancelling button', async ({ app }) => {
    const release = await openHeld(app);
    await app.firstScreen().getByRole('button', { name: 'Call 911' }).click();
    await expect(app.page.getByRole('alertdialog')).toBeVisible();
    await app.page.touchscreen.tap(8, 8);
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
    release();
    await takenOver(app);
    await expect.poll(() => app.console.filter((l) => l.includes('Cancel clicked')).length).toBe(1);
    expect(await app.calls('dialer.call')).toEqual([]);
  });
});
