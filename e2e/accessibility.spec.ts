import AxeBuilder from '@axe-core/playwright';
import { App, expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

// The app with a screen reader, a switch or a finger at the roadside: what the person reaches,
// hears and reads on the app's own controls.

test.describe("the Location section's pickers", () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('Cancel and Confirm are touch targets of 44 by 44 px', async ({ app }) => {
    await app.start({ 'geocoder.reverse': [{ value: ELM }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    const picker = app.page.locator('ion-modal.report-picker-modal ion-datetime');
    for (const which of ['date', 'time']) {
      await report.page().locator(`#location-${which}`).click();
      await expect(picker).toHaveClass(/datetime-ready/);
      await expect(picker.getByRole('button', { name: 'Confirm' })).toBeVisible();
      await app.still();
      await app.expectTouchTargets(`the ${which} picker`);
      await app.page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
    }
  });
});

test.describe("the side menu's header in a firm's colour", () => {
  // The lightest grey the firm build takes for colours.primary: white on it reads at 4.54:1, just
  // over WCAG AA (scripts/firm-theme.mjs refuses less). Every text on the bar must keep that.
  const AT_THE_LIMIT = '#767676';

  test('reads at WCAG AA, "Welcome to," included', async ({ app }) => {
    await app.page.addInitScript((colour) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `:root { --ion-color-primary: ${colour}; }`;
        document.head.append(style);
      });
    }, AT_THE_LIMIT);
    await app.start();
    await app.openMenu();
    const header = app.menu().locator('.menu-welcome');
    await expect(header).toContainText('Welcome to,');
    await app.still();
    const result = await new AxeBuilder({ page: app.page })
      .include('.menu-welcome')
      .withRules(['color-contrast'])
      .analyze();
    expect(result.passes.map((p) => p.id)).toContain('color-contrast');
    expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });
});

test.describe('removing a picture with a screen reader', () => {
  /** The name of what has the focus, inside the framework's shadow roots too; "nothing" for none. */
  function focused(app: App): Promise<string | undefined> {
    return app.page.evaluate(() => {
      let at = document.activeElement;
      while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
      if (at === null || at === document.body) return 'nothing';
      const root = at.getRootNode();
      const control = root instanceof ShadowRoot ? root.host : at;
      // The framework's button hands its name on to the native button in its shadow root.
      return at.getAttribute('aria-label') ?? control.textContent?.trim();
    });
  }

  test('the focus stays in the list of pictures, on what is left, never on the page', async ({
    app,
  }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    const section = report.page().locator('app-photos-section');
    const take = section.getByRole('button', { name: 'Capture Photo' });
    await take.click();
    await take.click();
    const count = section.getByRole('status');
    await expect(count).toHaveText('2 of 5');

    // The last picture goes: its button went with it; the count of those left takes the focus.
    await section.getByRole('button', { name: 'Remove photo 2' }).click();
    await app.answer('Remove photo');
    await expect(app.alert()).toBeHidden();
    await expect(count).toHaveText('1 of 5');
    await expect.poll(() => focused(app)).toBe('1 of 5');

    // The first of two goes: the button in its place keeps the focus, now for the picture left.
    await take.click();
    await expect(count).toHaveText('2 of 5');
    await section.getByRole('button', { name: 'Remove photo 1' }).click();
    await app.answer('Remove photo');
    await expect(app.alert()).toBeHidden();
    await expect(count).toHaveText('1 of 5');
    await expect.poll(() => focused(app)).toBe('Remove photo 1');

    // The only one goes.
    await section.getByRole('button', { name: 'Remove photo 1' }).click();
    await app.answer('Remove photo');
    await expect(app.alert()).toBeHidden();
    await expect(count).toHaveText('0 of 5');
    await expect.poll(() => focused(app)).toBe('0 of 5');

    // Cancel removes nothing, and the focus goes back to the button that asked.
    await take.click();
    await section.getByRole('button', { name: 'Remove photo 1' }).click();
    await app.answer('Cancel');
    await expect(app.alert()).toBeHidden();
    await expect(count).toHaveText('1 of 5');
    await expect.poll(() => focused(app)).toBe('Remove photo 1');
  });
});

test.describe('stepping through the report with a screen reader', () => {
  for (const { locale, words, captions } of [
    {
      locale: 'en-US',
      words: { report: 'Report an Accident', yes: 'Yes' },
      captions: ['Photos', 'Location', 'Witness', 'Insurance', 'My Info'],
    },
    {
      locale: 'es-MX',
      words: { report: 'Reportar un accidente', yes: 'Sí' },
      captions: ['Fotos', 'Ubicación', 'Testigo', 'Seguro', 'Mi información'],
    },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test('each step says the section it brought, by the footer and by the icons', async ({
        app,
      }) => {
        await app.start();
        const report = new ReportScreen(app, words);
        await report.open();
        const said = report.page().locator('[aria-live="polite"]');
        for (const caption of captions.slice(0, 4)) {
          await report.footer().click();
          await expect(said).toHaveText(caption);
          await expect(report.current()).toHaveText(caption);
        }
        await report.page().locator('.report-section').first().click();
        await expect(said).toHaveText(captions[4]);
      });
    });
  }
});
