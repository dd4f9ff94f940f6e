import { expect, test } from './support/app';

const FIRM = 'Your Law Firm';
const FIRM_PHONE = '+1 (555) 010-4477';

const languages = [
  {
    locale: 'en-US',
    report: 'Report an Accident',
    attorney: 'Call Attorney',
    emergency: 'Call 911',
    call: {
      title: 'Call 911',
      message: 'Are you sure you would like to call 911?',
      cancel: 'Cancel',
      ok: 'Call',
    },
    firmCall: { title: `Call ${FIRM}`, message: `Are you sure you would like to call ${FIRM}?` },
    confirm: {
      title: 'Confirm',
      message: `Are you sure you would like to report accident to ${FIRM} ?`,
      no: 'No',
      yes: 'Yes',
    },
    safe: 'Before Continuing, please ensure everyone involved in this accident are safe!',
  },
  {
    locale: 'es-MX',
    report: 'Reportar un accidente',
    attorney: 'Llame al Abogado',
    emergency: 'Llama al 911',
    call: {
      title: 'Llamada 911',
      message: 'Seguro que quieres llamar 911?',
      cancel: 'Cancelar',
      ok: 'Llamada',
    },
    firmCall: { title: `Llamada ${FIRM}`, message: `Seguro que quieres llamar ${FIRM}?` },
    confirm: {
      title: 'Confirmar',
      message: `Estás seguro de que deseas informar un accidente a ${FIRM} ?`,
      no: 'No',
      yes: 'Sí',
    },
    safe: 'Antes de continuar, ¡asegúrese de que todos los involucrados',
  },
];

for (const l of languages) {
  test.describe(`Home in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test('shows the firm, its web address without scheme and the safety reminder', async ({
      app,
    }) => {
      await app.start();
      const home = app.shownPage();
      await expect(home.locator('ion-title')).toHaveText(FIRM);
      await expect(home.getByText('www.yourlawfirm.example/', { exact: true })).toBeVisible();
      await expect(home.getByText(l.safe)).toBeVisible();
      await app.expectAccessible('Home');
      await app.expectTouchTargets('Home');
    });

    test('Call 911 asks first, then hands "911" to the dialer', async ({ app }) => {
      await app.start();
      await app.shownPage().getByRole('button', { name: l.emergency }).click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(l.call.title);
      await expect(alert.locator('.alert-message')).toHaveText(l.call.message);
      await expect(alert.locator('button')).toHaveText([l.call.cancel, l.call.ok]);
      await app.expectAccessible('the call dialog');
      await app.expectTouchTargets('the call dialog');
      await app.answer(l.call.ok);
      await expect(alert).toBeHidden();
      await expect
        .poll(() => app.calls('dialer.call'))
        .toEqual([{ name: 'dialer.call', args: ['911', true] }]);
      expect(app.console).toContain('Launched dialer!');
    });

    test('Call Attorney names the firm, never its digits, and dials the number as configured', async ({
      app,
    }) => {
      await app.start();
      await app.shownPage().getByRole('button', { name: l.attorney }).click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(l.firmCall.title);
      await expect(alert.locator('.alert-message')).toHaveText(l.firmCall.message);
      await expect(alert).not.toContainText('555');
      await app.answer(l.call.ok);
      await expect
        .poll(() => app.calls('dialer.call'))
        .toEqual([{ name: 'dialer.call', args: [FIRM_PHONE, true] }]);
    });

    test('Report an Accident confirms with the firm name, then opens the report', async ({
      app,
    }) => {
      await app.start();
      await app.shownPage().getByRole('button', { name: l.report }).click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(l.confirm.title);
      await expect(alert.locator('.alert-message')).toHaveText(l.confirm.message);
      await expect(alert.locator('button')).toHaveText([l.confirm.no, l.confirm.yes]);
      await app.expectAccessible('the report dialog');
      await app.answer(l.confirm.yes);
      await expect(app.shownPage().locator('ion-title')).toHaveText(l.report);
    });
  });
}

test.describe('declining on Home', () => {
  test('Cancel, No and a tap beside the dialog leave Home as it was', async ({ app }) => {
    await app.start();
    const home = app.shownPage();
    await home.getByRole('button', { name: 'Call 911' }).click();
    await app.answer('Cancel');
    await expect(app.alert()).toBeHidden();
    await home.getByRole('button', { name: 'Report an Accident' }).click();
    await app.answer('No');
    await expect(app.alert()).toBeHidden();
    await home.getByRole('button', { name: 'Call Attorney' }).click();
    await app.tapBesideAlert();
    await expect(app.alert()).toBeHidden();
    expect(await app.calls('dialer.call')).toEqual([]);
    await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    // A tap beside a dialog counts as its cancelling button.
    expect(app.console.filter((l) => l === 'Cancel clicked')).toHaveLength(3);
  });

  test('No on the report leaves no report page behind; Yes then opens one report', async ({
    app,
  }) => {
    await app.start();
    const home = app.shownPage();
    const reports = app.page.locator('app-report-page');
    // Once the app has Home (its side menu follows), the report page is made out of sight
    // while the question is open, for a Yes.
    await expect(app.page.locator('ion-menu')).toHaveCount(1);
    await home.getByRole('button', { name: 'Report an Accident' }).click();
    await expect(reports).toHaveCount(1);
    await expect(reports).toBeHidden();
    await app.answer('No');
    await expect(reports).toHaveCount(0);
    await home.getByRole('button', { name: 'Report an Accident' }).click();
    await app.answer('Yes');
    await expect(app.shownPage().locator('ion-title')).toHaveText('Report an Accident');
    await expect(reports).toHaveCount(1);
    await expect(reports).toBeVisible();
  });

  test('a tap on Home while the report page slides in is let go; back on Home, it answers', async ({
    app,
    page,
  }) => {
    await app.start();
    await expect(app.menu().locator('ion-item')).toHaveCount(6);
    // Yes, then at once (a quick double tap's second half) a tap on one of Home's controls
    // beneath, still shown while the report page slides in.
    for (const control of ['report', 'menu']) {
      const home = app.shownPage();
      const box = (await home.locator(`[data-home="${control}"]`).boundingBox())!;
      await home.getByRole('button', { name: 'Report an Accident' }).click();
      await app.alertTakesTaps();
      await app.still();
      const yes = app.alert().getByRole('button', { name: 'Yes', exact: true });
      const at = (await yes.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(app.shownPage().locator('ion-title')).toHaveText('Report an Accident');
      await app.still();
      await expect(app.alert()).toHaveCount(0);
      await expect(app.page.locator('app-report-page')).toHaveCount(1);
      await expect(app.menu()).not.toHaveClass(/show-menu/);
      await app.shownPage().locator('.report-back').click();
      await app.answer('Agree');
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    }
    await app.shownPage().getByRole('button', { name: 'Call 911' }).click();
    await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
  });

  test('a quick double tap asks once: the second tap, on the question or beside it, answers nothing', async ({
    app,
  }) => {
    await app.start();
    await expect(app.menu().locator('ion-item')).toHaveCount(6);
    const rounds = [
      { control: 'emergency', second: 'confirm', cancel: 'Cancel' },
      { control: 'attorney', second: 'confirm', cancel: 'Cancel' },
      { control: 'report', second: 'confirm', cancel: 'No' },
      { control: 'attorney', second: 'beside', cancel: 'Cancel' },
    ] as const;
    for (const r of rounds) {
      const home = app.shownPage().locator(`[data-home="${r.control}"]`);
      await app.doubleTap(home, r.second);
      await expect(app.page.locator('app-report-page:visible')).toHaveCount(0);
      await app.answer(r.cancel);
      await expect(app.alert()).toHaveCount(0);
    }
    expect(await app.calls('dialer.call')).toEqual([]);
    await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    expect(app.console.filter((l) => l === 'Cancel clicked')).toHaveLength(rounds.length);
  });

  test("a quick double tap on a question's button answers it once; the second tap reaches nothing beneath", async ({
    app,
    page,
  }) => {
    await app.start();
    await expect(app.menu().locator('ion-item')).toHaveCount(6);
    // Where Home's controls lie under a question's buttons differs from phone to phone (on the
    // Pixel 7 Call 911 lies under the 911 question's buttons, on the iPhone 13 the report
    // question's Report an Accident under the firm call's): every question and button here.
    const rounds = [
      { control: 'emergency', button: 'Cancel' },
      { control: 'emergency', button: 'Call' },
      { control: 'attorney', button: 'Cancel' },
      { control: 'attorney', button: 'Call' },
      { control: 'report', button: 'No' },
    ] as const;
    for (const r of rounds) {
      await app.shownPage().locator(`[data-home="${r.control}"]`).click();
      const button = (await app.alertTakesTaps()).getByRole('button', {
        name: r.button,
        exact: true,
      });
      await app.still();
      const box = (await button.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // What a tap there meets the moment the dialog has gone, later than the second tap here
      // comes: a double tap's second half can come that late.
      const underOnceGone = page.evaluate(
        ({ x, y }) =>
          new Promise<string>((resolve) => {
            const dialog = document.querySelector('ion-alert:not(.overlay-hidden)')!;
            new MutationObserver((_, observer) => {
              if (dialog.isConnected) return;
              observer.disconnect();
              const hit = document.elementFromPoint(x, y);
              resolve(hit?.closest('[data-home]')?.getAttribute('data-home') ?? hit!.className);
            }).observe(dialog.parentNode!, { childList: true });
          }),
        at,
      );
      await page.mouse.click(at.x, at.y);
      await page.mouse.click(at.x, at.y);
      expect(await underOnceGone, `${r.control}: ${r.button}`).toBe('dialog-closing');
      await app.still();
      await expect(app.alert(), `${r.control}: ${r.button}`).toHaveCount(0);
      await expect(app.menu()).not.toHaveClass(/show-menu/);
    }
    expect((await app.calls('dialer.call')).map((c) => c.args)).toEqual([
      ['911', true],
      [FIRM_PHONE, true],
    ]);
    await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
  });

  test('a question declined and asked again opens again, and its answer is carried out', async ({
    app,
  }) => {
    await app.start();
    const home = app.shownPage();
    for (const answer of ['Cancel', 'Call']) {
      await home.getByRole('button', { name: 'Call 911' }).click();
      await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
      await app.answer(answer);
      await expect(app.alert()).toHaveCount(0);
    }
    await expect
      .poll(async () => (await app.calls('dialer.call')).map((c) => c.args))
      .toEqual([['911', true]]);
    expect(app.console.filter((l) => l === 'Cancel clicked')).toHaveLength(1);
  });

  // The message box that names the number is call-failed.spec.ts's.
  test('a dialer that fails is written to the debug log, and Home stays as it was', async ({
    app,
  }) => {
    await app.start({ 'dialer.call': [{ error: 'no telephony' }] });
    await app.shownPage().getByRole('button', { name: 'Call 911' }).click();
    await app.answer('Call');
    await expect
      .poll(() => app.console.filter((l) => l.startsWith('Error launching dialer')))
      .toEqual(['Error launching dialer no telephony']);
    expect(app.console).not.toContain('Launched dialer!');
    await expect(app.alert()).toBeHidden();
    await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    await expect(app.shownPage().getByRole('button', { name: 'Call 911' })).toBeVisible();
  });
});
