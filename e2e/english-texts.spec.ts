import { expect, test } from './support/app';

// Texts that read the same English words in every language are marked as English, so that a
// screen reader speaking Spanish reads them with an English voice.
test.describe('fixed English texts in Spanish', () => {
  test.use({ locale: 'es-MX' });

  for (const { entry, text, find } of [
    { entry: 'Your Law Firm', text: 'Firm Info', find: 'ion-title' },
    { entry: 'Guía de accidentes', text: 'What to Do?', find: 'h1' },
  ]) {
    test(`"${text}" is marked as English`, async ({ app }) => {
      await app.start();
      await expect(app.page.locator('html')).toHaveAttribute('lang', 'es');
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: entry }).click();
      const fixed = app.shownPage().locator(find);
      await expect(fixed).toHaveText(text);
      expect(await fixed.evaluate((e) => e.closest('[lang]')?.getAttribute('lang'))).toBe('en');
    });
  }
});

test.describe('the side menu in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test('marks "Welcome to," and "Home" as English, and only those', async ({ app }) => {
    await app.start();
    await app.openMenu();
    const langOf = (text: string) =>
      app
        .menu()
        .getByText(text, { exact: true })
        .evaluate((e) => e.closest('[lang]')?.getAttribute('lang'));
    expect(await langOf('Welcome to,')).toBe('en');
    expect(await langOf('Home')).toBe('en');
    expect(await langOf('Guía de accidentes')).toBe('es');
    expect(await langOf('Referir')).toBe('es');
  });
});
