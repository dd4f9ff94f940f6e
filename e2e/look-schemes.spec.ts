import { Page } from '@playwright/test';
import { App, expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

/** Light and dark, as the phone sets them; dark also in Spanish, whose texts are longer. */
const SCHEMES = [
  { scheme: 'light', locale: 'en-US' },
  { scheme: 'dark', locale: 'en-US' },
  { scheme: 'dark', locale: 'es-ES' },
] as const;

/** The page behind everything shown: dark in dark mode, light in light mode. */
async function groundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    const content = [...document.querySelectorAll('ion-content')].find(
      (c) => c.getBoundingClientRect().width > 0 && !c.closest('.ion-page-hidden, ion-menu'),
    );
    // ion-content paints its ground in its shadow root.
    const ground = content?.shadowRoot?.querySelector('#background-content') ?? document.body;
    const colour = getComputedStyle(ground).backgroundColor;
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  });
}

const shown = (app: App) => app.shownPage();

/** Opens the report from Home by the first button and the dialog's confirming one. */
async function openReport(app: App): Promise<ReportScreen> {
  await shown(app).locator('ion-button').first().click();
  await (await app.alertTakesTaps()).locator('button').last().click();
  await expect(app.alert()).toBeHidden();
  await expect(app.page.locator('app-report-page')).toBeVisible();
  await expect(app.page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
  return new ReportScreen(app);
}

async function closeAlert(app: App): Promise<void> {
  await (await app.alertTakesTaps()).locator('button').first().click();
  await expect(app.alert()).toBeHidden();
}

for (const { scheme, locale } of SCHEMES) {
  test.describe(`${scheme}, ${locale}`, () => {
    test.use({ colorScheme: scheme, locale, geolocation: HERE, permissions: ['geolocation'] });

    async function check(app: App, what: string): Promise<void> {
      await app.still();
      const ground = await groundLuminance(app.page);
      if (scheme === 'dark') expect(ground, `${what}: a dark ground`).toBeLessThan(0.05);
      else expect(ground, `${what}: a light ground`).toBeGreaterThan(0.8);
      await app.expectAccessible(`${what} (${scheme}, ${locale})`);
    }

    test('Home, its dialogs, the menu and the information pages', async ({ app }) => {
      test.setTimeout(90_000);
      await app.page.route('https://www.yourlawfirm.example/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<html lang="en"><title>F</title></html>',
        }),
      );
      await app.start();
      await check(app, 'Home');
      for (const [n, what] of [
        [0, 'the report question'],
        [1, 'the call to the attorney'],
        [2, 'the call to 911'],
      ] as const) {
        await shown(app).locator('ion-button').nth(n).click();
        await expect(app.alert()).toBeVisible();
        await check(app, what);
        await closeAlert(app);
      }
      await app.emit('push.message', { message: 'Your case file is open.', foreground: true });
      await expect(app.alert()).toBeVisible();
      await check(app, 'a pushed message');
      await closeAlert(app);

      for (const [n, what] of [
        [1, 'the firm page'],
        [2, 'the accident guide'],
        [3, 'nearby services'],
      ] as const) {
        await app.openMenu();
        await check(app, 'the menu');
        await app.menu().locator('ion-item').nth(n).click();
        await expect(app.menu()).not.toHaveClass(/show-menu/);
        await expect(shown(app).locator('ion-title')).toBeVisible();
        await check(app, what);
      }
    });

    test('every report section, its dialogs and pickers, and the composer sheet', async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await app.start({ 'geocoder.reverse': Array(3).fill({ value: ELM }) });
      const report = await openReport(app);
      const section = (n: number) => report.page().locator('.report-section').nth(n);
      await check(app, 'My Info');

      await section(1).click();
      const photos = report.page().locator('app-photos-section');
      await photos.locator('ion-button').first().click();
      await expect(photos.locator('.report-photo')).toHaveCount(1);
      await check(app, 'Photos with a picture');
      await photos.locator('.report-photos-what').click();
      await expect(app.alert()).toBeVisible();
      await check(app, 'the recommended photos');
      await closeAlert(app);
      await photos.locator('.report-photo-remove').click();
      await expect(app.alert()).toBeVisible();
      await check(app, 'the question before a picture goes');
      await closeAlert(app);

      await section(2).click();
      await expect(report.page().locator('#location-city input')).toHaveValue('Reno');
      await check(app, 'Location');
      for (const picker of ['#location-date', '#location-time']) {
        await report.page().locator(picker).click();
        const modal = app.page.locator('ion-modal.report-picker-modal', {
          has: app.page.locator('ion-datetime'),
        });
        await expect(modal.locator('ion-datetime')).toBeVisible();
        await check(app, `the picker ${picker}`);
        await app.page.keyboard.press('Escape');
        await expect(modal).toHaveCount(0);
      }

      await section(3).click();
      await check(app, 'Witness');
      await section(4).click();
      await check(app, 'Insurance');

      await report.back().click();
      await expect(app.alert()).toBeVisible();
      await check(app, 'the question before leaving');
      await closeAlert(app);

      await report.sendButton().click();
      await expect(report.sheet().locator('iframe.mail-sheet-body')).toBeVisible();
      await app.still();
      await report.expectSheetAccessible(`the composer sheet (${scheme}, ${locale})`);
    });
  });
}
