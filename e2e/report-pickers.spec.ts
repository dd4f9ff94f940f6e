import { App, expect, test } from './support/app';
import { ReportScreen } from './support/report';

/** The picker on screen. */
const picker = (app: App) => app.page.locator('ion-modal.report-picker-modal ion-datetime');

/** Opens a picker by its button and waits until its wheels have settled on the value. */
async function open(app: App, id: string): Promise<void> {
  await app.shownPage().locator(id).click();
  await expect(picker(app)).toHaveClass(/datetime-ready/);
}

/**
 * Taps an option of a picker's wheel (the wheels are named by the framework, in English): by its
 * text, or by its place (the AM/PM wheel's 0 and 1, whose texts are the language's).
 */
async function choose(app: App, wheel: string, option: string | number): Promise<void> {
  const options = picker(app).locator(
    `ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`,
  );
  const chosen =
    typeof option === 'number'
      ? options.nth(option)
      : options.filter({ hasText: new RegExp(`^${option}$`) });
  await chosen.click();
  await expect(chosen).toHaveClass(/option-active/);
}

/** What a button shows, its no-break spaces read as spaces. */
const shown = async (app: App, id: string) =>
  (await app.shownPage().locator(id).innerText()).replace(/\s/g, ' ');

const cases = [
  {
    name: 'February on the 31st of March is its last day, and 12 AM the first hour of the day',
    locale: 'en-US',
    timezoneId: 'America/Los_Angeles',
    words: { report: 'Report an Accident', yes: 'Yes' },
    buttons: { location: 'Location', confirm: 'Confirm', cancel: 'Cancel' },
    // 23:30 on 31 March 2028, a leap year, in Los Angeles.
    now: '2028-04-01T06:30:00.000Z',
    before: ['Mar 31 2028', '11:30 PM'],
    month: 'February',
    other: 'June',
    hour: '12',
    period: 0,
    after: ['Feb 29 2028', '12:30 AM'],
    mail: ['Date: 2028-02-29T23:30:00', 'Time: 2028-03-31T00:30:00'],
  },
  {
    name: 'in Spanish, febrero on the 30th is the 28th, and p. m. at 11:59 a. m. the last minute',
    locale: 'es-ES',
    timezoneId: 'America/Puerto_Rico',
    words: { report: 'Reportar un accidente', yes: 'Sí' },
    buttons: { location: 'Ubicación', confirm: 'Confirmar', cancel: 'Cancelar' },
    // 11:59 on 30 September 2026 in San Juan.
    now: '2026-09-30T15:59:00.000Z',
    before: ['sept 30 2026', '11:59 a. m.'],
    month: 'febrero',
    other: 'junio',
    hour: undefined,
    period: 1,
    after: ['feb 28 2026', '11:59 p. m.'],
    mail: ['Date: 2026-02-28T11:59:00', 'Time: 2026-09-30T23:59:00'],
  },
  {
    name: 'PM at 12:45 AM is a quarter to one in the afternoon; the date stays as opened',
    locale: 'en-US',
    timezoneId: 'America/New_York',
    words: { report: 'Report an Accident', yes: 'Yes' },
    buttons: { location: 'Location', confirm: 'Confirm', cancel: 'Cancel' },
    // 00:45 on 1 January 2027 in New York.
    now: '2027-01-01T05:45:00.000Z',
    before: ['Jan 01 2027', '12:45 AM'],
    month: undefined,
    other: 'June',
    hour: undefined,
    period: 1,
    after: ['Jan 01 2027', '12:45 PM'],
    mail: ['Date: 2027-01-01T00:45:00.000', 'Time: 2027-01-01T12:45:00'],
  },
];

for (const c of cases) {
  test.describe(`the date and time pickers in ${c.locale}`, () => {
    test.use({ locale: c.locale, timezoneId: c.timezoneId });

    test(c.name, async ({ app, page }) => {
      await page.clock.setFixedTime(new Date(c.now));
      await app.start({ 'mail.open': [{ value: 'OK' }] });
      const report = new ReportScreen(app, c.words);
      await report.open();
      await report.section(c.buttons.location).click();
      const both = () => Promise.all([shown(app, '#location-date'), shown(app, '#location-time')]);
      expect(await both()).toEqual(c.before);

      // A choice given up changes nothing.
      await open(app, '#location-date');
      await choose(app, 'Select a month', c.other);
      await picker(app).getByRole('button', { name: c.buttons.cancel }).click();
      await expect(picker(app)).toHaveCount(0);
      expect(await both()).toEqual(c.before);

      if (c.month) {
        await open(app, '#location-date');
        await choose(app, 'Select a month', c.month);
        await picker(app).getByRole('button', { name: c.buttons.confirm }).click();
        await expect(picker(app)).toHaveCount(0);
      }
      await open(app, '#location-time');
      if (c.hour) await choose(app, 'Select an hour', c.hour);
      await choose(app, 'Select a day period', c.period);
      await picker(app).getByRole('button', { name: c.buttons.confirm }).click();
      await expect(picker(app)).toHaveCount(0);
      expect(await both()).toEqual(c.after);

      await report.sendButton().click();
      const lines = ReportScreen.lines((await report.mail()).body);
      expect(lines.filter((l) => /^(Date|Time): /.test(l))).toEqual(c.mail);
    });
  });
}
