import { expect, test } from './support/app';

const FIRM_PHONE = '+1 (555) 010-4477';

const languages = [
  {
    locale: 'en-US',
    buttons: { emergency: 'Call 911', attorney: 'Call Attorney' },
    call: 'Call',
    failed: 'This phone could not start the call. Please call this number from another phone: ',
  },
  {
    locale: 'es-MX',
    buttons: { emergency: 'Llama al 911', attorney: 'Llame al Abogado' },
    call: 'Llamada',
    failed: 'Este teléfono no pudo iniciar la llamada. Llame a este número desde otro teléfono: ',
  },
];

for (const l of languages) {
  test.describe(`a call the phone cannot place, in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    for (const [button, number] of [
      [l.buttons.emergency, '911'],
      [l.buttons.attorney, FIRM_PHONE],
    ] as const) {
      test(`"${button}" says so and names ${number}`, async ({ app }) => {
        const boxes = app.messageBoxes();
        await app.start({ 'dialer.call': [{ error: 'The system did not open the dialer' }] });
        await app.shownPage().getByRole('button', { name: button }).click();
        await app.answer(l.call);
        await expect.poll(() => boxes).toEqual([`${l.failed}${number}`]);
        expect(await app.calls('dialer.call')).toEqual([
          { name: 'dialer.call', args: [number, true] },
        ]);
        await expect(app.alert()).toHaveCount(0);
        await expect(app.shownPage().getByRole('button', { name: button })).toBeVisible();
      });
    }
  });
}
