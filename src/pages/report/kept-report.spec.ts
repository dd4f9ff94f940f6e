import { AccidentReport, newAccidentReport } from './accident-report';
import { keptReport, restoreInto } from './kept-report';

const OPENED = new Date(2026, 5, 1, 14, 30);

/** A report with every member set, as a person might leave it on Witness. */
function filled(): AccidentReport {
  const r = newAccidentReport(OPENED);
  Object.assign(r.profile, {
    firstName: 'Zoë',
    lastName: "O'Brien",
    email: 'x',
    phone: '7755550100',
  });
  r.date = '2026-05-30T09:00:00.000';
  r.address1 = '12 Elm St';
  Object.assign(r.addressAuto, { city: 'Reno', state: 'NV', zip: '89501' });
  r.location = { latitude: 39.5296, longitude: -119.8138 };
  Object.assign(r.witness, { owner: 'Bo', witnessphone: '1' });
  Object.assign(r.insurance, { company: 'Acme', otherpolicy: 'Z9' });
  r.images.push('file:///a.jpg', 'content://media/7');
  return r;
}

describe('a kept report', () => {
  it('comes back with every member and its section after a trip through JSON', () => {
    const again = newAccidentReport(new Date(2027, 0, 1));
    const section = restoreInto(again, JSON.parse(JSON.stringify(keptReport(filled(), 3))));
    expect(section).toBe(3);
    expect(again).toEqual(filled());
  });

  const odd: {
    name: string;
    state: unknown;
    section: number | undefined;
    check: (r: AccidentReport) => void;
  }[] = [
    {
      name: 'no kept report at all leaves the new one as it is',
      state: 'hello',
      section: undefined,
      check: (r) => expect(r).toEqual(newAccidentReport(OPENED)),
    },
    {
      name: 'members of another type keep the new values; a section out of range is My Info',
      state: {
        section: 7,
        record: {
          profile: { firstName: 5, lastName: 'Lee' },
          date: null,
          location: { latitude: 'N' },
          images: 'a.jpg',
        },
      },
      section: 0,
      check: (r) => {
        expect(r.profile.firstName).toBe('');
        expect(r.profile.lastName).toBe('Lee');
        expect(r.date).toBe(newAccidentReport(OPENED).date);
        expect(r.location).toBeUndefined();
        expect(r.images).toEqual([]);
      },
    },
    {
      name: 'at most five pictures, texts only; members the record does not have are ignored',
      state: {
        section: 1,
        record: { images: ['1', 2, '3', '4', '5', '6', '7'], witness: { extra: 'x' }, extra: 'y' },
      },
      section: 1,
      check: (r) => {
        expect(r.images).toEqual(['1', '3', '4', '5', '6']);
        expect(Object.keys(r.witness)).toEqual(Object.keys(newAccidentReport(OPENED).witness));
        expect('extra' in r).toBe(false);
      },
    },
  ];
  for (const c of odd) {
    it(c.name, () => {
      const r = newAccidentReport(OPENED);
      expect(restoreInto(r, c.state)).toBe(c.section);
      c.check(r);
    });
  }
});
