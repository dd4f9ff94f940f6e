import { dateDisplay, timeDisplay } from './picker-display';

describe('the pickers show', () => {
  const cases = [
    { iso: '2018-05-03T14:25:07.123', date: 'May 03 2018', time: '2:25 PM' },
    { iso: '2018-01-09T00:05:00', date: 'Jan 09 2018', time: '12:05 AM' },
    { iso: '2019-12-31T12:00:00Z', date: 'Dec 31 2019', time: '12:00 PM' },
    { iso: '2020-07-15T09:59', date: 'Jul 15 2020', time: '9:59 AM' },
    { iso: '2020-07-15T23:01:00+02:00', date: 'Jul 15 2020', time: '11:01 PM' },
    { iso: '', date: '', time: '' },
    { iso: 'yesterday', date: '', time: '' },
  ];
  for (const c of cases) {
    it(`"${c.iso}" as "${c.date}" and "${c.time}"`, () => {
      expect(dateDisplay(c.iso)).toBe(c.date);
      expect(timeDisplay(c.iso)).toBe(c.time);
    });
  }
});
