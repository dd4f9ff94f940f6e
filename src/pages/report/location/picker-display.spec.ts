import { dateDisplay, pickerLocale, timeDisplay } from './picker-display';

describe('the pickers show', () => {
  const cases = [
    { iso: '2018-05-03T14:25:07.123', date: 'May 03 2018', time: '2:25 PM' },
    { iso: '2018-01-09T00:05:00', date: 'Jan 09 2018', time: '12:05 AM' },
    { iso: '2019-12-31T12:00:00Z', date: 'Dec 31 2019', time: '12:00 PM' },
    { iso: '2020-07-15T09:59', date: 'Jul 15 2020', time: '9:59 AM' },
    { iso: '2020-07-15T23:01:00+02:00', date: 'Jul 15 2020', time: '11:01 PM' },
    { iso: '2020-13-15T23:01:00', date: '', time: '11:01 PM' },
    { iso: '', date: '', time: '' },
    { iso: 'yesterday', date: '', time: '' },
  ];
  for (const c of cases) {
    it(`"${c.iso}" as "${c.date}" and "${c.time}"`, () => {
      expect(dateDisplay(c.iso)).toBe(c.date);
      expect(timeDisplay(c.iso)).toBe(c.time);
    });
  }

  // In Spanish the month and the AM/PM marker are Spanish, the pattern stays; the abbreviation's
  // full stop is dropped, and the marker's inner space does not break.
  const spanish = [
    { iso: '2026-12-23T19:45:00.000', date: 'dic 23 2026', time: '7:45 p.\u00a0m.' },
    { iso: '2026-09-01T08:05:00.000', date: /^sept? 01 2026$/, time: '8:05 a.\u00a0m.' },
    { iso: '2026-05-09T00:00:00.000', date: 'may 09 2026', time: '12:00 a.\u00a0m.' },
  ];
  for (const c of spanish) {
    it(`"${c.iso}" in Spanish`, () => {
      expect(dateDisplay(c.iso, 'es')).toMatch(c.date);
      expect(timeDisplay(c.iso, 'es')).toMatch(c.time);
    });
  }

  it('reads each language in a locale that puts the month first, on the 12-hour clock', () => {
    for (const lang of ['en', 'es']) {
      const format = (options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat(pickerLocale(lang), { ...options, timeZone: 'UTC' })
          .formatToParts(Date.UTC(2026, 11, 23, 19))
          .map((p) => p.type)
          .filter((t) => t !== 'literal');
      // How the pickers order their wheels and name the AM/PM wheel's markers.
      expect(format({ month: 'numeric', day: 'numeric' })).toEqual(['month', 'day']);
      expect(format({ hour: 'numeric' })).toEqual(['hour', 'dayPeriod']);
    }
    expect([pickerLocale('en'), pickerLocale('es'), pickerLocale('fr')]).toEqual([
      'en-US',
      'es-PR',
      'fr',
    ]);
  });
});
