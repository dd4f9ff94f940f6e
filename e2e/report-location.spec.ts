import { App, expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

const OAK = { ...ELM, subThoroughfare: '7', thoroughfare: 'Oak Ave', postalCode: '89502' };

async function addressOf(report: ReportScreen): Promise<string[]> {
  const entries = ['Address', 'City', 'State', 'Zip Code'].map((l) => report.entry(l));
  return Promise.all(entries.map((e) => e.inputValue()));
}

test.describe('the Location section with a position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('the map area shows on Location only; every entry loads the map again', async ({ app }) => {
    await app.start({ 'geocoder.reverse': [{ value: ELM }, { value: ELM }, { value: ELM }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    await expect(report.mapArea()).toBeHidden();
    await report.footer().click();
    await expect(report.mapArea()).toBeVisible();
    await expect(report.mapArea().locator('.fake-map')).toHaveAttribute(
      'data-centre',
      '39.5296,-119.8138',
    );
    await report.sectionCaption('Location').click();
    await expect.poll(async () => (await app.calls('map.show')).length).toBe(2);
    await report.footer().click();
    await expect(report.mapArea()).toBeHidden();
    await report.section('Location').click();
    await expect(report.mapArea()).toBeVisible();
    await report.section('Insurance').click();
    await expect(report.mapArea()).toBeHidden();
    await expect.poll(async () => (await app.calls('map.show')).length).toBe(3);
    expect((await app.calls('map.show')).map((c) => c.args[0])).toEqual(Array(3).fill(HERE));
    // The map script started loading once, at start-up, not when the report opened.
    expect((await app.calls()).findIndex((c) => c.name === 'map.preload')).toBeLessThan(
      (await app.calls()).findIndex((c) => c.name === 'map.show'),
    );
    expect(await app.calls('map.preload')).toHaveLength(1);
  });

  test('the address is filled, cleared on the next visit and filled again', async ({ app }) => {
    await app.start({ 'geocoder.reverse': [{ value: ELM }, { later: 'second' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    await expect.poll(() => addressOf(report)).toEqual(['12 Elm St', 'Reno', 'NV', '89501']);
    await report.entry('Address').fill('99 Typed Way');
    await report.section('Witness').click();
    await report.section('Location').click();
    await expect.poll(() => addressOf(report)).toEqual(['', '', '', '']);
    await app.settle('second', { value: OAK });
    await expect.poll(() => addressOf(report)).toEqual(['7 Oak Ave', 'Reno', 'NV', '89502']);
    await report.sendButton().click();
    expect(ReportScreen.lines((await report.mail()).body)).toContain(
      'Address: 7 Oak Ave Reno NV 89502',
    );
  });

  test('a failing geocoder leaves the entries empty for typing; the position is kept', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    await expect.poll(() => app.console.some((l) => l.startsWith('No address'))).toBe(true);
    expect(await addressOf(report)).toEqual(['', '', '', '']);
    await report.entry('Address').fill('1 Hand St');
    await report.sendButton().click();
    const lines = ReportScreen.lines((await report.mail()).body);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Address: 1 Hand St   ',
        'Latitude: 39.5296',
        'Longitude: -119.8138',
      ]),
    );
  });

  test('an address that arrives after leaving the section still lands in the report', async ({
    app,
  }) => {
    await app.start({ 'geocoder.reverse': [{ later: 'late' }], 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    await expect.poll(async () => (await app.calls('geocoder.reverse')).length).toBe(1);
    await report.section('Witness').click();
    await expect(report.mapArea()).toBeHidden();
    await app.settle('late', { value: ELM });
    await report.section('Insurance').click();
    await report.footer().click();
    expect(ReportScreen.lines((await report.mail()).body)).toContain(
      'Address: 12 Elm St Reno NV 89501',
    );
  });

  test('the date and time pickers show their formats and each writes only its own field', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    const date = report.page().locator('#location-date');
    const time = report.page().locator('#location-time');
    await expect(date).toHaveText(/^[A-Z][a-z]{2} \d{2} \d{4}$/);
    await expect(time).toHaveText(/^([1-9]|1[0-2]):\d{2} (AM|PM)$/);
    const timeBefore = await time.innerText();
    await date.click();
    const picker = app.page.locator('ion-modal.report-picker-modal ion-datetime').first();
    await expect(picker).toBeVisible();
    await app.expectAccessible('the date picker');
    const year = picker.locator('ion-picker-column').last();
    const lastYear = String(new Date().getFullYear() - 1);
    const option = year.locator('ion-picker-column-option', { hasText: lastYear });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(date).toHaveText(new RegExp(`^[A-Z][a-z]{2} \\d{2} ${lastYear}$`));
    // The button's name follows the value.
    await expect(
      report
        .page()
        .getByRole('button', { name: new RegExp(`^Date [A-Z][a-z]{2} \\d{2} ${lastYear}$`) }),
    ).toBeVisible();
    await expect(time).toHaveText(timeBefore);
    await report.sendButton().click();
    const lines = ReportScreen.lines((await report.mail()).body);
    const dateLine = lines.find((l) => l.startsWith('Date: ')) ?? '';
    const timeLine = lines.find((l) => l.startsWith('Time: ')) ?? '';
    expect(dateLine.startsWith(`Date: ${lastYear}-`)).toBe(true);
    expect(timeLine).toMatch(/^Time: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  /** The report, opened on Location. */
  const openLocation = async (app: App) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    return report;
  };

  /** Taps the control `selector` picks as soon as a picker starts to open. */
  const onPickerOpening = (app: App, selector: string) =>
    app.page.evaluate((s) => {
      document.addEventListener(
        'ionModalWillPresent',
        () => document.querySelector<HTMLElement>(s)!.click(),
        { once: true, capture: true },
      );
    }, selector);

  test('a picker still opening when the user steps to another section goes with it', async ({
    app,
  }) => {
    const report = await openLocation(app);
    const date = report.page().locator('#location-date');
    const shown = await date.innerText();
    await onPickerOpening(app, 'app-report-page .report-section:nth-of-type(4)');
    await date.click();
    await expect(report.current()).toHaveText('Witness');
    await expect(app.page.locator('ion-modal.report-picker-modal')).toHaveCount(0);
    await report.section('Location').click();
    await expect(date).toHaveText(shown);
    await date.click();
    await expect(app.page.locator('ion-modal.report-picker-modal ion-datetime')).toBeVisible();
  });

  test('Time tapped while the date picker opens: the time picker opens and stays', async ({
    app,
  }) => {
    const report = await openLocation(app);
    await onPickerOpening(app, '#location-time');
    await app.page.evaluate(() => {
      document.addEventListener(
        'ionModalDidDismiss',
        () => ((window as unknown as { dateGone: boolean }).dateGone = true),
        { once: true },
      );
    });
    await report.page().locator('#location-date').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { dateGone?: boolean }).dateGone))
      .toBe(true);
    const pickers = app.page.locator('ion-modal.report-picker-modal ion-datetime');
    await expect(pickers).toHaveCount(1);
    await expect(pickers).toHaveAttribute('presentation', 'time');
    await app.page.waitForTimeout(500);
    await expect(pickers).toBeVisible();
  });
});

test.describe('the Location section without a position', () => {
  test('a refused position leaves the map area empty, the entries as they were, no message', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Location').click();
    await expect(report.mapArea()).toBeVisible();
    await report.entry('Address').fill('5 Typed Rd');
    await report.section('Witness').click();
    await report.section('Location').click();
    await expect.poll(() => app.console.filter((l) => l.startsWith('No position')).length).toBe(2);
    await expect(report.mapArea().locator('.fake-map')).toHaveCount(0);
    await expect(report.entry('Address')).toHaveValue('5 Typed Rd');
    await expect(app.alert()).toHaveCount(0);
    expect(await app.calls('geocoder.reverse')).toEqual([]);
    await report.sendButton().click();
    const lines = ReportScreen.lines((await report.mail()).body);
    expect(lines).toContain('Address: 5 Typed Rd   ');
    expect(lines.some((l) => l.startsWith('Latitude') || l.startsWith('Longitude'))).toBe(false);
  });
});

test.describe('the opening moment', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('is when the user says yes, not when the question showed', async ({ app, page }) => {
    // 23:50 on New Year's Eve in Los Angeles when the question shows ...
    await page.clock.setFixedTime(new Date('2027-01-01T07:50:00.000Z'));
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    await app.shownPage().getByRole('button', { name: 'Report an Accident' }).click();
    await app.alertTakesTaps();
    // ... and Yes a quarter of an hour later, in the new year.
    await page.clock.setFixedTime(new Date('2027-01-01T08:05:00.000Z'));
    await app.answer('Yes');
    const report = new ReportScreen(app);
    await report.section('Location').click();
    await expect(report.page().locator('#location-date')).toHaveText('Jan 01 2027');
    await expect(report.page().locator('#location-time')).toHaveText('12:05 AM');
    await report.sendButton().click();
    expect(ReportScreen.lines((await report.mail()).body)).toEqual(
      expect.arrayContaining(['Date: 2027-01-01T00:05:00.000', 'Time: 2027-01-01T00:05:00.000']),
    );
  });
});

// The wheels' options as shown, each wheel's left to right.
async function wheels(app: App): Promise<string[][]> {
  const picker = app.page.locator('ion-modal.report-picker-modal ion-datetime');
  await expect(picker.locator('ion-picker-column').first()).toBeVisible();
  return picker.evaluate((el) =>
    [...el.shadowRoot!.querySelectorAll('ion-picker-column')]
      .sort((a, b) => a.getBoundingClientRect().x - b.getBoundingClientRect().x)
      .map((c) =>
        [...c.querySelectorAll('ion-picker-column-option')].map((o) =>
          (o.textContent ?? '').trim().replace(/\s/g, ' '),
        ),
      ),
  );
}

const languages = [
  {
    locale: 'en-US',
    words: { report: 'Report an Accident', yes: 'Yes' },
    location: 'Location',
    labels: ['Date', 'Time'],
  },
  {
    locale: 'es-ES',
    words: { report: 'Reportar un accidente', yes: 'Sí' },
    location: 'Ubicación',
    labels: ['Fecha', 'Hora'],
  },
];
for (const l of languages) {
  test.describe(`the pickers in ${l.locale}`, () => {
    test.use({ locale: l.locale, timezoneId: 'Europe/Madrid' });

    test('are named by their label and value, run in their order and name the AM/PM marker', async ({
      app,
      page,
    }) => {
      // 15:07 in Madrid.
      await page.clock.setFixedTime(new Date('2026-06-15T13:07:00.000Z'));
      await app.start();
      const report = new ReportScreen(app, l.words);
      await report.open();
      await report.section(l.location).click();
      const date = report.page().locator('#location-date');
      const time = report.page().locator('#location-time');
      const [month] = (await date.innerText()).split(' ');
      const marker = (await time.innerText()).replace(/^3:07\s/, '').replace(/\s/g, ' ');
      // A screen reader hears the label with the value, as one button.
      const [dateLabel, timeLabel] = l.labels;
      const shownDate = await date.innerText();
      await expect(
        report.page().getByRole('button', { name: `${dateLabel} ${shownDate}` }),
      ).toBeVisible();
      await expect(report.page().getByRole('button', { name: `${timeLabel} 3:07` })).toBeVisible();
      await date.click();
      const [months, days, years] = await wheels(app);
      expect(months.map((m) => m.toLowerCase().slice(0, 3))).toContain(month.toLowerCase());
      expect(days).toEqual(expect.arrayContaining(['1', '15', '30']));
      expect(years).toContain('2026');
      await app.page.keyboard.press('Escape');
      await expect(app.page.locator('ion-modal.report-picker-modal ion-datetime')).toBeHidden();
      await time.click();
      const [, , periods] = await wheels(app);
      expect(periods).toContain(marker);
    });
  });
}
