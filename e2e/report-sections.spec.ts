import { expect, test } from './support/app';
import { DIALOG_SETTLING_MS } from '../src/shell/dialogs/alert-spec';
import { ReportScreen } from './support/report';

const FIRM = 'Your Law Firm';
const SECTIONS = [
  { caption: 'My Info', image: 'myinfo' },
  { caption: 'Photos', image: 'photos' },
  { caption: 'Location', image: 'location' },
  { caption: 'Witness', image: 'witness' },
  { caption: 'Insurance', image: 'insurance' },
];

/** Expects section `n` current: its active icon, the others plain, and the footer caption. */
async function expectCurrent(report: ReportScreen, n: number): Promise<void> {
  await expect(report.current()).toHaveText(SECTIONS[n].caption);
  for (const [k, s] of SECTIONS.entries()) {
    const icon = report.section(s.caption).locator('img');
    const suffix = k === n ? '_active.png' : '.png';
    await expect(icon).toHaveAttribute('src', `assets/img/report_icon_${s.image}${suffix}`);
    await expect(report.section(s.caption).locator('.report-section-icon')).toHaveClass(
      k === n ? /reportSecHeaderIconActive/ : /reportSecHeaderIconInActive/,
    );
  }
  await expect(report.footer()).toHaveText(n === 4 ? 'Report to Attorney' : 'Next Page >>');
}

test.describe('stepping through the report', () => {
  test('the footer steps on to Insurance, then composes and stays there', async ({ app }) => {
    await app.start({ 'mail.open': [{ never: true }] });
    const report = new ReportScreen(app);
    await report.open();
    await expectCurrent(report, 0);
    for (const n of [1, 2, 3, 4]) {
      await report.footer().click();
      await expectCurrent(report, n);
    }
    expect(await report.mails()).toEqual([]);
    await report.sendFromFooter();
    await expect.poll(async () => (await report.mails()).length).toBe(1);
    await expectCurrent(report, 4);
  });

  test('a quick double tap on the footer on Witness steps on to Insurance and sends nothing', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ never: true }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Witness').click();
    await report.footer().dblclick();
    await expectCurrent(report, 4);
    await app.page.waitForTimeout(DIALOG_SETTLING_MS);
    expect(await report.mails()).toEqual([]);
    await report.footer().click();
    await expect.poll(async () => (await report.mails()).length).toBe(1);
  });

  test('the icons and captions jump to any section; the footer follows', async ({ app }) => {
    await app.start({ 'mail.open': [{ never: true }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Insurance').locator('img').click();
    await expectCurrent(report, 4);
    await report.sectionCaption('Photos').click();
    await expectCurrent(report, 1);
    await report.section('Witness').click();
    await expectCurrent(report, 3);
    await report.footer().click();
    await expectCurrent(report, 4);
    await report.sendFromFooter();
    await expect.poll(async () => (await report.mails()).length).toBe(1);
  });

  test('"Report" on My Info composes at once and leaves the section as it is', async ({ app }) => {
    await app.start({ 'mail.open': [{ never: true }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.sendButton().click();
    await expect.poll(async () => (await report.mails()).length).toBe(1);
    await expectCurrent(report, 0);
  });

  test('what was typed shows again after a visit to other sections', async ({ app }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.fill([
      ['First Name', 'Ann'],
      ['City', 'Reno'],
    ]);
    await report.section('Insurance').click();
    await report.fill([['Your policy Number', 'P-1']]);
    await report.section('Witness').click();
    await report.fill([['Cell Phone', '5550102', 1]]);
    await report.section('My Info').click();
    await expect(report.entry('First Name')).toHaveValue('Ann');
    await expect(report.entry('City')).toHaveValue('Reno');
    await report.section('Insurance').click();
    await expect(report.entry('Your policy Number')).toHaveValue('P-1');
    await report.section('Witness').click();
    await expect(report.entry('Cell Phone', 1)).toHaveValue('5550102');
    await expect(report.entry('Cell Phone', 0)).toHaveValue('');
  });

  test('entries ask for the right keyboard and capitals, and the phone can fill My Info', async ({
    app,
  }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    const expected = [
      ['First Name', 'text', 'given-name'],
      ['Last Name', 'text', 'family-name'],
      ['Email', 'email', 'email'],
      ['Address', 'text', 'street-address'],
      ['City', 'text', 'address-level2'],
      ['State', 'text', 'address-level1'],
      ['Zip Code', 'text', 'postal-code'],
      ['Cell Phone', 'tel', 'tel'],
    ];
    for (const [label, type, token] of expected) {
      await expect(report.entry(label)).toHaveAttribute('inputmode', type);
      await expect(report.entry(label)).toHaveAttribute('autocomplete', token);
      // Names and places start each word with a capital on the phone's keyboard.
      await expect(report.entry(label)).toHaveAttribute(
        'autocapitalize',
        type === 'text' ? 'words' : 'off',
      );
    }
    await expect(report.entry('Cell Phone')).toHaveAttribute('maxlength', '10');
    await report.entry('Cell Phone').pressSequentially('775555010099');
    await expect(report.entry('Cell Phone')).toHaveValue('7755550100');
    await report.section('Witness').click();
    for (const nth of [0, 1, 2]) {
      await expect(report.entry('Cell Phone', nth)).toHaveAttribute('type', 'tel');
      await expect(report.entry('Cell Phone', nth)).toHaveAttribute('maxlength', '10');
    }
    // Other people's details are never filled from the user's own card.
    await expect(report.entry('Witness Name')).toHaveAttribute('autocomplete', 'off');
  });

  test("the phone's autofill reaches the report also in the entries it fills unseen", async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.entry('First Name').click();
    // The user taps First Name and picks the card: that entry gets an input event, the others
    // only their value and a change event (iOS's autofill).
    await app.page.evaluate(() => {
      const fill = (id: string, value: string, events: string[]) => {
        const input = document.querySelector<HTMLInputElement>(`ion-input#${id} input`)!;
        input.value = value;
        for (const e of events) input.dispatchEvent(new Event(e, { bubbles: true }));
      };
      fill('my-info-firstName', 'Ann', ['input', 'change']);
      fill('my-info-lastName', 'Lee', ['change']);
      fill('my-info-city', 'Reno', ['change']);
    });
    await report.section('Photos').click();
    await report.section('My Info').click();
    await expect(report.entry('Last Name')).toHaveValue('Lee');
    await expect(report.entry('City')).toHaveValue('Reno');
    await report.sendButton().click();
    expect(ReportScreen.lines((await report.mail()).body)).toEqual(
      expect.arrayContaining(['First Name: Ann', 'Last Name: Lee', 'City: Reno']),
    );
  });
});

const leaving = [
  {
    locale: 'en-US',
    report: 'Report an Accident',
    yes: 'Yes',
    back: 'Back',
    title: 'Are you sure?',
    message: 'You will lose all your data, if you go back. Do you want to proceed?',
    buttons: ['Disagree', 'Agree'],
    first: 'First Name',
  },
  {
    locale: 'es-MX',
    report: 'Reportar un accidente',
    yes: 'Sí',
    back: 'Espalda',
    title: 'Estás seguro?',
    message: 'Perderá todos sus datos, si regresa. Quieres proceder?',
    buttons: ['discrepar', 'De acuerdo'],
    first: 'Nombre de pila',
  },
];

for (const l of leaving) {
  test.describe(`leaving the report in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test('Back asks first: Disagree keeps everything, Agree returns Home and the next report is new', async ({
      app,
    }, testInfo) => {
      await app.start();
      const report = new ReportScreen(app, { report: l.report, yes: l.yes });
      await report.open();
      await report.fill([[l.first, 'Ann']]);
      await report.footer().click();
      const back = report.page().getByRole('button', { name: l.back, exact: true });
      // The back text shows beside the arrow on iOS only; the name is there on both.
      await expect(report.back()).toHaveText(testInfo.project.name === 'iphone' ? l.back : '');
      await back.click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(l.title);
      await expect(alert.locator('.alert-message')).toHaveText(l.message);
      await expect(alert.locator('button')).toHaveText(l.buttons);
      await app.expectAccessible(`the leave-page alert in ${l.locale}`);
      await app.answer(l.buttons[0]);
      await expect(alert).toBeHidden();
      await expect(report.page().locator('.report-photos')).toBeVisible();
      await report.page().locator('.report-section').first().click();
      await expect(report.entry(l.first)).toHaveValue('Ann');

      await back.click();
      await app.answer(l.buttons[1]);
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
      await expect(app.page.locator('app-report-page')).toHaveCount(0);

      await report.open();
      await expect(report.entry(l.first)).toHaveValue('');
      expect(await report.mails()).toEqual([]);
    });
  });
}

test('a quick double tap on Back asks once; Agree returns to a Home that takes taps', async ({
  app,
}) => {
  await app.start();
  const report = new ReportScreen(app);
  await report.open();
  // Both taps come before the question is on screen.
  await report.back().dblclick();
  await expect(app.alert()).toBeVisible();
  await expect(app.page.getByRole('alertdialog')).toHaveCount(1);
  await app.answer('Agree');
  await expect(app.page.locator('app-report-page')).toHaveCount(0);
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  await report.open();
});

test.describe('the Photos section', () => {
  test('five pictures in order, camera and library together; the sixth is refused', async ({
    app,
  }) => {
    await app.start({
      'camera.getPicture': [
        { value: 'file:///pictures/a.jpg' },
        { value: 'file:///pictures/b.jpg' },
        { value: 'file:///pictures/b.jpg' },
        { value: 'file:///pictures/d.jpg' },
        { value: 'file:///pictures/e.jpg' },
      ],
      'mail.open': [{ value: 'OK' }],
    });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    const capture = report.page().getByRole('button', { name: 'Capture Photo' });
    const gallery = report.page().getByRole('button', { name: 'Select from Gallery' });
    const list = report.page().locator('.report-photos-list img');
    for (const [k, button] of [capture, gallery, gallery, capture, gallery].entries()) {
      await button.click();
      await expect(list).toHaveCount(k + 1);
    }
    for (const button of [capture, gallery]) {
      await button.click();
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText('Alert!');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'You can upload maximum five images.',
      );
      await expect(alert.locator('button')).toHaveText(['OK']);
      await app.expectAccessible('the picture-limit alert');
      await app.answer('OK');
      await expect(alert).toBeHidden();
    }
    expect(await app.calls('camera.getPicture')).toHaveLength(5);
    expect((await app.calls('camera.getPicture')).map((c) => c.args[0])).toEqual([
      { quality: 20, source: 'camera', allowEditing: false },
      { quality: 20, source: 'library', allowEditing: false },
      { quality: 20, source: 'library', allowEditing: false },
      { quality: 20, source: 'camera', allowEditing: false },
      { quality: 20, source: 'library', allowEditing: false },
    ]);

    await report.section('Witness').click();
    await report.section('Photos').click();
    await expect(list).toHaveCount(5);
    await report.sendButton().click();
    expect((await report.mail()).attachments).toEqual([
      'file:///pictures/a.jpg',
      'file:///pictures/b.jpg',
      'file:///pictures/b.jpg',
      'file:///pictures/d.jpg',
      'file:///pictures/e.jpg',
    ]);
  });

  test('a second tap while the fifth picture is on its way asks for nothing, and the five hold', async ({
    app,
  }) => {
    const four = Array.from({ length: 4 }, () => ({}));
    await app.start({
      'camera.getPicture': [...four.map(() => ({ value: 'file:///p.jpg' })), { later: 'fifth' }],
    });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    const capture = report.page().getByRole('button', { name: 'Capture Photo' });
    for (const n of [1, 2, 3, 4]) {
      await capture.click();
      await expect(report.page().locator('.report-photos-list img')).toHaveCount(n);
    }
    await capture.click();
    await capture.click();
    await expect.poll(() => app.console.some((l) => l.includes('open already'))).toBe(true);
    await app.settle('fifth', { value: 'file:///fifth.jpg' });
    await expect(report.page().locator('.report-photos-list img')).toHaveCount(5);
    // Four were stored at the second tap: no five-picture alert came behind the camera.
    await expect(app.alert()).toHaveCount(0);
    expect(await app.calls('camera.getPicture')).toHaveLength(5);
    await capture.click();
    await expect(app.alert().locator('.alert-title')).toHaveText('Alert!');
    await app.answer('OK');
    expect(await app.calls('camera.getPicture')).toHaveLength(5);
  });

  test('a cancelled camera leaves the list as it was and shows nothing', async ({ app }) => {
    await app.start({ 'camera.getPicture': [{ error: 'User cancelled photos app' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    await report.page().getByRole('button', { name: 'Capture Photo' }).click();
    await expect.poll(() => app.console.some((l) => l.includes('User cancelled'))).toBe(true);
    await expect(report.page().locator('.report-photos-list img')).toHaveCount(0);
    await expect(app.alert()).toHaveCount(0);
  });

  test('"What type of pictures should I take?" lists the ten subjects', async ({ app }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    await report
      .page()
      .getByRole('button', { name: 'What type of pictures should I take?' })
      .click();
    const alert = app.alert();
    await expect(alert.locator('.alert-title')).toHaveText('Recommended Photos');
    const message = await alert.locator('.alert-message').innerText();
    expect(message.split('\n')).toEqual([
      '✓ Your Vehicle',
      '✓ Other Vehicle(s)',
      '✓ Property Damage',
      '✓ Airbag (if deployed)',
      "✓ Other Driver's ID",
      '✓ Insurance Card(s)',
      '✓ Police Report',
      '✓ Injuries',
      '✓ Traffic Lights/Signs',
      '✓ Skid Marks',
    ]);
    await expect(alert.locator('button')).toHaveText(['Ok']);
    await app.expectAccessible('the recommended-photos alert');
    await app.answer('Ok');
    await expect(alert).toBeHidden();
  });

  test('Android shows content references as they are', async ({ app }, testInfo) => {
    await app.start({
      'camera.getPicture': [{ value: 'content://media/external/images/7' }],
    });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    await report.page().getByRole('button', { name: 'Select from Gallery' }).click();
    // In a browser the local-file conversion leaves a reference as it is, so both phones show it.
    await expect(report.page().locator('.report-photos-list img')).toHaveAttribute(
      'src',
      testInfo.project.name === 'android' ? 'content://media/external/images/7' : /content:/,
    );
  });
});
