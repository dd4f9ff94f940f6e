import { newAccidentReport, openingMoment } from './accident-report';

// 19:25:07.123 UTC on 3 May 2018.
const INSTANT = Date.UTC(2018, 4, 3, 19, 25, 7, 123);

describe('the opening moment', () => {
  const cases = [
    { zone: 'five hours west of UTC', offset: 300, text: '2018-05-03T14:25:07.123' },
    { zone: 'UTC', offset: 0, text: '2018-05-03T19:25:07.123' },
    { zone: 'two hours east of UTC', offset: -120, text: '2018-05-03T21:25:07.123' },
    {
      zone: 'five and a half hours east, past midnight',
      offset: -330,
      text: '2018-05-04T00:55:07.123',
    },
    {
      zone: 'ten hours west, on the day before at night',
      offset: 600,
      text: '2018-05-03T09:25:07.123',
    },
  ];
  for (const c of cases) {
    it(`is the wall-clock time ${c.zone}`, () => {
      expect(openingMoment(INSTANT, c.offset)).toBe(c.text);
    });
  }

  it('crosses back over a date, a month and a year west of UTC', () => {
    expect(openingMoment(Date.UTC(2019, 0, 1, 2, 0, 0, 5), 480)).toBe('2018-12-31T18:00:00.005');
  });

  it('is always 23 characters, without a zone', () => {
    for (const offset of [-840, -60, 0, 90, 720]) {
      const text = openingMoment(INSTANT, offset);
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    }
  });
});

describe('a new report', () => {
  it('is empty but for date and time, both the same opening moment of the device', () => {
    const now = new Date(INSTANT);
    const report = newAccidentReport(now);
    const opened = openingMoment(INSTANT, now.getTimezoneOffset());
    expect(report.date).toBe(opened);
    expect(report.time).toBe(opened);
    const texts = [
      ...Object.values(report.profile),
      ...Object.values(report.addressAuto),
      ...Object.values(report.witness),
      ...Object.values(report.insurance),
      report.address1,
    ];
    expect(texts).toHaveLength(8 + 3 + 6 + 4 + 1);
    expect(texts.every((t) => t === '')).toBe(true);
    expect(report.location).toBeUndefined();
    expect(report.images).toEqual([]);
  });

  it('shares nothing with an earlier one', () => {
    const first = newAccidentReport();
    first.profile.firstName = 'Ann';
    first.images.push('file:///a.jpg');
    const second = newAccidentReport();
    expect(second.profile.firstName).toBe('');
    expect(second.images).toEqual([]);
  });
});
