import { expect, test } from './support/app';

const languages = [
  {
    locale: 'en-US',
    entry: 'Accident Guide',
    headings: ['Before an Accident:', 'When Accident happens:', 'How to use this app?'],
    attorney: 'Call Attorney',
    title: 'Call Your Law Firm',
    message: 'Are you sure you would like to call Your Law Firm?',
    call: 'Call',
  },
  {
    locale: 'es-MX',
    entry: 'Guía de accidentes',
    headings: [
      'Antes de un accidente:',
      'Cuando sucede un accidente:',
      'Cómo usar esta aplicación?',
    ],
    attorney: 'Llame al Abogado',
    title: 'Llamada Your Law Firm',
    message: 'Seguro que quieres llamar Your Law Firm?',
    call: 'Llamada',
  },
];

for (const l of languages) {
  test.describe(`accident guide in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test('shows the advice in three groups and calls the attorney after asking', async ({
      app,
    }) => {
      await app.start();
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: l.entry }).click();
      const guide = app.shownPage();
      await expect(guide.locator('ion-title')).toHaveText(l.entry);
      // The heading is the same fixed text in every language.
      await expect(guide.locator('h1')).toHaveText('What to Do?');
      await expect(guide.locator('h2')).toHaveText(l.headings);
      const counts = await guide
        .locator('ul')
        .evaluateAll((lists) => lists.map((u) => u.children.length));
      expect(counts).toEqual([5, 6, 8]);
      for (const item of await guide.locator('li').allTextContents())
        expect(item.trim()).not.toBe('');
      await app.expectAccessible('the accident guide');
      await app.expectTouchTargets('the accident guide');

      await guide.getByRole('button', { name: l.attorney }).click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(l.title);
      await expect(alert.locator('.alert-message')).toHaveText(l.message);
      // The cancelling button reads "Cancel" in every language here.
      await expect(alert.locator('button')).toHaveText(['Cancel', l.call]);
      await app.expectAccessible('the guide call dialog');
      await app.answer(l.call);
      await expect
        .poll(() => app.calls('dialer.call'))
        .toEqual([{ name: 'dialer.call', args: ['+1 (555) 010-4477', true] }]);
      expect(app.console).toContain('+1 (555) 010-4477');
    });
  });
}

test('Cancel on the guide dials nothing', async ({ app }) => {
  await app.start();
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: 'Accident Guide' }).click();
  await app.shownPage().getByRole('button', { name: 'Call Attorney' }).click();
  await app.answer('Cancel');
  await expect(app.alert()).toHaveCount(0);
  expect(await app.calls('dialer.call')).toEqual([]);
  expect(app.console).toContain('Cancel clicked');
});
