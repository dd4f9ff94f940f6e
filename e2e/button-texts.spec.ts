import { Locator } from '@playwright/test';
import { expect, test } from './support/app';
import { boxOf, twiceTheTextSize } from './support/layout';
import { ELM, HERE, ReportScreen } from './support/report';

/**
 * The lines of each button's caption that stand outside the button's own box, which clips them
 * (a caption of two lines at a large text size loses the top of its accents and the foot of its
 * descenders there). Each as "caption: line n".
 */
function linesOutsideTheirButton(root: Locator): Promise<string[]> {
  return root.evaluate((start) => {
    const found: string[] = [];
    for (const button of start.querySelectorAll('ion-button')) {
      const native = button.shadowRoot?.querySelector('.button-native');
      if (!native || !button.textContent?.trim()) continue;
      const box = native.getBoundingClientRect();
      if (box.width === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      [...range.getClientRects()]
        .filter((line) => line.width > 0 && line.height > 0)
        .forEach((line, n) => {
          if (line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5) {
            found.push(`${button.textContent!.trim()}: line ${n + 1}`);
          }
        });
    }
    return found;
  });
}

const LANGUAGES = [
  {
    locale: 'en-US',
    report: 'Report an Accident',
    yes: 'Yes',
    photos: 'Photos',
    guide: 'Accident Guide',
  },
  {
    locale: 'es-ES',
    report: 'Reportar un accidente',
    yes: 'Sí',
    photos: 'Fotos',
    guide: 'Guía de accidentes',
  },
];

for (const l of LANGUAGES) {
  test.describe(`at twice the text size in ${l.locale}, a caption of two lines stays inside its button`, () => {
    test.use({ locale: l.locale });

    test("the Photos section's two buttons", async ({ app }) => {
      await twiceTheTextSize(app.page);
      await app.start();
      const report = new ReportScreen(app, { report: l.report, yes: l.yes });
      await report.open();
      await report.section(l.photos).click();
      const section = report.page().locator('app-photos-section');
      await expect(section.locator('ion-button')).toHaveCount(2);
      expect(await linesOutsideTheirButton(section)).toEqual([]);
    });

    test("the guide's Call Attorney", async ({ app }) => {
      await twiceTheTextSize(app.page);
      await app.start();
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: l.guide }).click();
      const guide = app.shownPage();
      await expect(guide.locator('ion-title')).toHaveText(l.guide);
      await expect(guide.locator('ion-content > ion-button')).toBeVisible();
      expect(await linesOutsideTheirButton(guide.locator('ion-content'))).toEqual([]);
    });
  });
}

test.describe('at twice the text size, the Location section', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('shows Date and Time as two boxes of one height, side by side', async ({ app }) => {
    await twiceTheTextSize(app.page);
    await app.start({ 'geocoder.reverse': [{ value: ELM }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    // In the Android look a date such as "Dec 25 2026" takes two lines there, a time one.
    const [date, time] = await Promise.all(
      ['#location-date', '#location-time'].map((id) =>
        boxOf(report.page().locator(`${id} >> .button-native`)),
      ),
    );
    expect(time.y, 'one top').toBeCloseTo(date.y, 0);
    expect(time.height, 'one height').toBeCloseTo(date.height, 0);
    expect(time.x, 'side by side').toBeGreaterThan(date.x + date.width);
  });
});

test.describe("at twice the text size in es-ES, the pickers' Cancel and Confirm", () => {
  test.use({ locale: 'es-ES', geolocation: HERE, permissions: ['geolocation'] });

  for (const which of ['date', 'time'] as const) {
    test(`stay inside the ${which} picker's dialog, and each still does its part`, async ({
      app,
    }) => {
      await twiceTheTextSize(app.page);
      await app.start({ 'geocoder.reverse': [{ value: ELM }] });
      const report = new ReportScreen(app, { report: 'Reportar un accidente', yes: 'Sí' });
      await report.open();
      await report.section('Ubicación').click();
      const button = report.page().locator(`#location-${which}`);
      const before = await button.innerText();
      const picker = app.page.locator('ion-modal.report-picker-modal ion-datetime');
      for (const name of ['Cancelar', 'Confirmar']) {
        await button.click();
        await expect(picker).toHaveClass(/datetime-ready/);
        const dialog = await boxOf(picker);
        const answer = picker.getByRole('button', { name });
        const box = await boxOf(answer);
        expect(box.x, `${name}: its start`).toBeGreaterThanOrEqual(dialog.x - 0.5);
        expect(box.x + box.width, `${name}: its end`).toBeLessThanOrEqual(
          dialog.x + dialog.width + 0.5,
        );
        expect(box.y + box.height, `${name}: its foot`).toBeLessThanOrEqual(
          dialog.y + dialog.height + 0.5,
        );
        await answer.click();
        await expect(picker).toHaveCount(0);
      }
      // Neither changed the value: Cancel kept it, Confirm confirmed the one shown.
      await expect(button).toHaveText(before);
    });
  }
});
