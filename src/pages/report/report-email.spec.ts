import fc from 'fast-check';
import { AccidentReport, newAccidentReport } from './accident-report';
import { escapeHtml, reportBody, reportMessage } from './report-email';

const OPENED = '2018-05-03T14:25:07.123';
const APP = 'Your Law Firm';
const SECTIONS = [
  'Personal Information',
  'Location Information',
  'Witness Information',
  'Insurance Information',
] as const;
type Section = (typeof SECTIONS)[number];

function report(edit: (r: AccidentReport) => void = () => undefined): AccidentReport {
  const r = newAccidentReport();
  r.date = r.time = OPENED;
  edit(r);
  return r;
}

/** The paragraph of one section, as the body has it between "<p>" and "</p>". */
function paragraphOf(body: string, section: Section): string {
  const start = body.indexOf(`<h2>${section}</h2><br/><p>`);
  expect(start).toBeGreaterThanOrEqual(0);
  const from = start + `<h2>${section}</h2><br/><p>`.length;
  return body.slice(from, body.indexOf('</p>', from));
}

describe('the report e-mail body', () => {
  it('for an untouched report: four headings, only the date and time, the closing line', () => {
    expect(reportBody(report(), APP)).toBe(
      '<h2>Personal Information</h2><br/><p></p>' +
        `<h2>Location Information</h2><br/><p>Date: ${OPENED}<br/>Time: ${OPENED}<br/></p>` +
        '<h2>Witness Information</h2><br/><p></p>' +
        '<h2>Insurance Information</h2><br/><p></p>' +
        'Email has been sent using Your Law Firm App',
    );
  });

  const cases: {
    name: string;
    edit: (r: AccidentReport) => void;
    section: Section;
    paragraph: string;
  }[] = [
    {
      name: 'every personal line, in order',
      edit: (r) =>
        Object.assign(r.profile, {
          firstName: 'Ann',
          lastName: 'Lee',
          email: 'ann@x',
          address: '1 Elm St',
          city: 'Reno',
          state: 'NV',
          zip: '89501',
          phone: '5550101',
        }),
      section: 'Personal Information',
      paragraph:
        'First Name: Ann<br/>Last Name: Lee<br/>Email: ann@x<br/>Address: 1 Elm St<br/>' +
        'City: Reno<br/>State: NV<br/>Zip Code: 89501<br/>Phone: 5550101<br/>',
    },
    {
      name: 'a state without a zip gives no Zip Code line',
      edit: (r) => (r.profile.state = 'NV'),
      section: 'Personal Information',
      paragraph: 'State: NV<br/>',
    },
    {
      name: 'a zip without a state gives no State line',
      edit: (r) => (r.profile.zip = '89501'),
      section: 'Personal Information',
      paragraph: 'Zip Code: 89501<br/>',
    },
    {
      name: 'a street alone keeps the blanks of the empty parts',
      edit: (r) => (r.address1 = '1 Main St'),
      section: 'Location Information',
      paragraph: `Date: ${OPENED}<br/>Time: ${OPENED}<br/>Address: 1 Main St   <br/>`,
    },
    {
      name: 'city, state and zip without a street give no address line',
      edit: (r) => Object.assign(r.addressAuto, { city: 'Reno', state: 'NV', zip: '89501' }),
      section: 'Location Information',
      paragraph: `Date: ${OPENED}<br/>Time: ${OPENED}<br/>`,
    },
    {
      name: 'the whole accident address and the position, west and south',
      edit: (r) => {
        r.address1 = '12 Oak Ave';
        Object.assign(r.addressAuto, { city: 'Reno', state: 'NV', zip: '89501' });
        r.location = { latitude: -33.8688197, longitude: -151.2092955 };
      },
      section: 'Location Information',
      paragraph:
        `Date: ${OPENED}<br/>Time: ${OPENED}<br/>Address: 12 Oak Ave Reno NV 89501<br/>` +
        'Latitude: -33.8688197<br/>Longitude: -151.2092955<br/>',
    },
    {
      name: 'a zero latitude is left out, its longitude stays',
      edit: (r) => (r.location = { latitude: 0, longitude: 10 }),
      section: 'Location Information',
      paragraph: `Date: ${OPENED}<br/>Time: ${OPENED}<br/>Longitude: 10<br/>`,
    },
    {
      name: 'a position at 0, 0 gives neither line',
      edit: (r) => (r.location = { latitude: 0, longitude: 0 }),
      section: 'Location Information',
      paragraph: `Date: ${OPENED}<br/>Time: ${OPENED}<br/>`,
    },
    {
      name: 'a tiny coordinate is written out without an exponent',
      edit: (r) => (r.location = { latitude: 1e-7, longitude: 5 }),
      section: 'Location Information',
      paragraph: `Date: ${OPENED}<br/>Time: ${OPENED}<br/>Latitude: 0.0000001<br/>Longitude: 5<br/>`,
    },
    {
      name: 'picked date and time are quoted as they stand',
      edit: (r) => {
        r.date = '2018-05-01T14:25:00';
        r.time = '2018-05-03T09:05:00';
      },
      section: 'Location Information',
      paragraph: 'Date: 2018-05-01T14:25:00<br/>Time: 2018-05-03T09:05:00<br/>',
    },
    {
      name: 'blank lines after the other driver and passenger phones, not the witness phone',
      edit: (r) =>
        Object.assign(r.witness, {
          owner: 'Bo',
          phone: '1',
          passenger: 'Cy',
          passphone: '2',
          witness: 'Di',
          witnessphone: '3',
        }),
      section: 'Witness Information',
      paragraph:
        'Other Driver/Property Owner Name: Bo<br/>Cell Phone: 1<br/><br/>' +
        'Passenger Name: Cy<br/>Cell Phone: 2<br/><br/>Witness Name: Di<br/>Cell Phone: 3<br/>',
    },
    {
      name: 'only a witness and phone',
      edit: (r) => Object.assign(r.witness, { witness: 'Di', witnessphone: '3' }),
      section: 'Witness Information',
      paragraph: 'Witness Name: Di<br/>Cell Phone: 3<br/>',
    },
    {
      name: 'a phone without its name stays, nothing pairs them',
      edit: (r) => (r.witness.passphone = '2'),
      section: 'Witness Information',
      paragraph: 'Cell Phone: 2<br/><br/>',
    },
    {
      name: 'both policy lines end in a blank line',
      edit: (r) =>
        Object.assign(r.insurance, {
          company: 'Acme',
          policy: 'P-1',
          othercompany: 'Zed',
          otherpolicy: 'Q/2',
        }),
      section: 'Insurance Information',
      paragraph:
        "Your Insurance Company: Acme<br/>Your policy Number: P-1<br/><br/>Other Driver's Insurance Company: Zed<br/>Other Driver's policy Number: Q/2<br/><br/>",
    },
    {
      name: 'values stay as typed: blanks kept, nothing trimmed',
      edit: (r) => (r.insurance.company = '  two  blanks '),
      section: 'Insurance Information',
      paragraph: 'Your Insurance Company:   two  blanks <br/>',
    },
    {
      name: "a typed value's markup is escaped, the labels are not",
      edit: (r) => (r.insurance.policy = `<a href="x">O'Neil & Co</a>`),
      section: 'Insurance Information',
      paragraph:
        'Your policy Number: &lt;a href=&quot;x&quot;&gt;O&#39;Neil &amp; Co&lt;/a&gt;<br/><br/>',
    },
  ];
  for (const c of cases) {
    it(c.name, () =>
      expect(paragraphOf(reportBody(report(c.edit), APP), c.section)).toBe(c.paragraph),
    );
  }

  it("escapes the firm's name in the closing line", () => {
    expect(reportBody(report(), 'Smith & <Jones>')).toMatch(
      /<\/p>Email has been sent using Smith &amp; &lt;Jones&gt; App$/,
    );
  });

  it('is built once: later changes to the report do not reach it', () => {
    const r = report();
    const message = reportMessage(r, { appName: APP, reportEmailAddress: 'a@b' });
    r.profile.firstName = 'Late';
    r.images.push('file:///late.jpg');
    expect(message.body).not.toContain('Late');
    expect(message.attachments).toEqual([]);
  });
});

describe('the report message', () => {
  it('goes to the report mailbox with the pictures attached in order', () => {
    const pictures = ['file:///1.jpg', 'content://media/2', 'file:///1.jpg', 'file:///4.jpg'];
    const message = reportMessage(
      report((r) => r.images.push(...pictures)),
      { appName: 'Smith & Jones', reportEmailAddress: 'reports@smith.example' },
    );
    expect(message).toEqual({
      to: ['reports@smith.example'],
      // The subject is plain text: no escaping there.
      subject: 'Smith & Jones Accident Report',
      body: reportBody(
        report((r) => r.images.push(...pictures)),
        'Smith & Jones',
      ),
      isHtml: true,
      attachments: pictures,
    });
  });
});

// ---- Reading the body back as the firm's mail program does ----

const FIELDS = {
  profile: ['firstName', 'lastName', 'email', 'address', 'city', 'state', 'zip', 'phone'],
  addressAuto: ['city', 'state', 'zip'],
  witness: ['owner', 'phone', 'passenger', 'passphone', 'witness', 'witnessphone'],
  insurance: ['company', 'policy', 'othercompany', 'otherpolicy'],
} as const;

/** What the firm should read, section by section, one text per line (blank lines as ''). */
function expectedLines(r: AccidentReport): string[][] {
  const p = r.profile;
  const w = r.witness;
  const i = r.insurance;
  const when = (value: string, text: string, blank = false) =>
    value === '' ? [] : blank ? [text, ''] : [text];
  return [
    [
      ...when(p.firstName, `First Name: ${p.firstName}`),
      ...when(p.lastName, `Last Name: ${p.lastName}`),
      ...when(p.email, `Email: ${p.email}`),
      ...when(p.address, `Address: ${p.address}`),
      ...when(p.city, `City: ${p.city}`),
      ...when(p.state, `State: ${p.state}`),
      ...when(p.zip, `Zip Code: ${p.zip}`),
      ...when(p.phone, `Phone: ${p.phone}`),
    ],
    [
      ...when(r.date, `Date: ${r.date}`),
      ...when(r.time, `Time: ${r.time}`),
      ...when(
        r.address1,
        `Address: ${r.address1} ${r.addressAuto.city} ${r.addressAuto.state} ${r.addressAuto.zip}`,
      ),
      ...(r.location?.latitude ? [`Latitude: ≈${r.location.latitude}`] : []),
      ...(r.location?.longitude ? [`Longitude: ≈${r.location.longitude}`] : []),
    ],
    [
      ...when(w.owner, `Other Driver/Property Owner Name: ${w.owner}`),
      ...when(w.phone, `Cell Phone: ${w.phone}`, true),
      ...when(w.passenger, `Passenger Name: ${w.passenger}`),
      ...when(w.passphone, `Cell Phone: ${w.passphone}`, true),
      ...when(w.witness, `Witness Name: ${w.witness}`),
      ...when(w.witnessphone, `Cell Phone: ${w.witnessphone}`),
    ],
    [
      ...when(i.company, `Your Insurance Company: ${i.company}`),
      ...when(i.policy, `Your policy Number: ${i.policy}`, true),
      ...when(i.othercompany, `Other Driver's Insurance Company: ${i.othercompany}`),
      ...when(i.otherpolicy, `Other Driver's policy Number: ${i.otherpolicy}`, true),
    ],
  ];
}

/** Parses the body with a real HTML parser and reads it back; fails on any foreign markup. */
function readBack(body: string): { headings: string[]; paragraphs: string[][]; closing: string } {
  const doc = new DOMParser().parseFromString(body, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    expect(['H2', 'BR', 'P']).toContain(el.tagName);
    expect(el.getAttributeNames()).toEqual([]);
  }
  const nodes = Array.from(doc.body.childNodes);
  const headings: string[] = [];
  const paragraphs: string[][] = [];
  expect(nodes.map((n) => n.nodeName)).toEqual([
    ...['H2', 'BR', 'P', 'H2', 'BR', 'P', 'H2', 'BR', 'P', 'H2', 'BR', 'P'],
    '#text',
  ]);
  for (const node of nodes) {
    if (node.nodeName === 'H2') headings.push(node.textContent ?? '');
    if (node.nodeName === 'P') {
      const lines: string[] = [];
      let current = '';
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeName === 'BR') {
          lines.push(current);
          current = '';
        } else {
          expect(child.nodeName).toBe('#text');
          current += child.textContent;
        }
      }
      expect(current).toBe('');
      paragraphs.push(lines.map(coordinateRead));
    }
  }
  return { headings, paragraphs, closing: nodes[nodes.length - 1].textContent ?? '' };
}

/**
 * A coordinate line as "≈<number>" when its text is plain decimal (no exponent) and reads back as
 * the same double; any other text stays as it is and fails the comparison.
 */
function coordinateRead(line: string): string {
  const m = /^(Latitude|Longitude): (-?\d+(?:\.\d+)?)$/.exec(line);
  return m ? `${m[1]}: ≈${Number(m[2])}` : line;
}

/** The text HTML can carry: U+0000 cannot be carried and is written as U+FFFD. */
const carried = (text: string) => text.replace(/\0/g, '\uFFFD');

function carriedReport(r: AccidentReport): AccidentReport {
  const copy = structuredClone(r);
  for (const [group, names] of Object.entries(FIELDS)) {
    const fields = copy[group as keyof typeof FIELDS] as unknown as Record<string, string>;
    for (const name of names) fields[name] = carried(fields[name]);
  }
  copy.address1 = carried(copy.address1);
  copy.date = carried(copy.date);
  copy.time = carried(copy.time);
  return copy;
}

const text = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  {
    weight: 2,
    arbitrary: fc.string({ unit: fc.constantFrom(...'<>&"\';/=\r\n\0 a&#x;'), maxLength: 20 }),
  },
);
const group = <K extends string>(names: readonly K[]): fc.Arbitrary<Record<K, string>> =>
  fc
    .tuple(...names.map(() => text))
    .map((values) => Object.fromEntries(names.map((n, k) => [n, values[k]])) as Record<K, string>);
const coordinate = fc.double({ noNaN: true, noDefaultInfinity: true, min: -180, max: 180 });

const reports = fc
  .record({
    profile: group(FIELDS.profile),
    addressAuto: group(FIELDS.addressAuto),
    witness: group(FIELDS.witness),
    insurance: group(FIELDS.insurance),
    address1: text,
    date: text,
    time: text,
    location: fc.option(fc.record({ latitude: coordinate, longitude: coordinate }), {
      nil: undefined,
    }),
  })
  .map((fields): AccidentReport => ({ ...fields, images: [] }));

describe('the body read back by an HTML parser', () => {
  it('gives every value exactly, and no element or attribute but h2, br and p', () => {
    fc.assert(
      fc.property(reports, fc.string({ unit: 'binary', maxLength: 20 }), (r, app) => {
        const read = readBack(reportBody(r, app));
        expect(read.headings).toEqual([...SECTIONS]);
        expect(read.paragraphs).toEqual(expectedLines(carriedReport(r)));
        expect(read.closing).toBe(`Email has been sent using ${carried(app)} App`);
      }),
      { numRuns: 300 },
    );
  });

  const hostile = [
    { name: 'a script', value: '<script>alert(1)</script>' },
    { name: 'a link', value: '<a href="https://evil.example">Click</a>' },
    { name: 'an image that reports the opening', value: '<img src=x onerror="fetch(1)">' },
    { name: 'a fake section', value: '</p><h2>Payment Details</h2><br/><p>Send to IBAN' },
    { name: 'a comment that hides the rest', value: '<!-- ' },
    { name: 'entities', value: '&amp; &lt; &#60; &nbsp; &copy' },
    { name: 'quotes of both kinds', value: `"O'Brien" said 'no'` },
    {
      name: 'control characters',
      value: 'a\u0001b\u0007c\u001bd\u007fe\u0085f\tg\ni\u000bj\u000ck',
    },
    { name: 'carriage returns, alone and before a line feed', value: 'one\rtwo\r\nthree' },
    { name: 'a NUL, which HTML cannot carry', value: 'a\u0000b' },
    { name: 'bidirectional marks and overrides', value: '\u202eevil\u202c \u200f\u2067x\u2069' },
    { name: 'emoji and joiners', value: '🚗💥 👩‍👩‍👧 🏳️‍🌈' },
    { name: 'characters outside the basic plane', value: '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 𠜎' },
    { name: 'very long text', value: 'Ab<&>'.repeat(20_000) },
  ];
  for (const h of hostile) {
    it(`reads back ${h.name} exactly as typed, in every field`, () => {
      const r = report((x) => {
        for (const [g, names] of Object.entries(FIELDS)) {
          const fields = x[g as keyof typeof FIELDS] as unknown as Record<string, string>;
          for (const n of names) fields[n] = h.value;
        }
        x.address1 = h.value;
      });
      const read = readBack(reportBody(r, APP));
      expect(read.paragraphs).toEqual(expectedLines(carriedReport(r)));
    });
  }

  it('escapes the five markup characters and the CR, nothing else', () => {
    expect(escapeHtml(`&<>"'\r\n\tπ`)).toBe('&amp;&lt;&gt;&quot;&#39;&#13;\n\tπ');
  });
});
