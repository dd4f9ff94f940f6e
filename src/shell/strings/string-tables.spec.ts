import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';

/** Every key the app looks up, in the order the tables keep them. */
const KEYS = [
  'BACK_BUTTON_TEXT',
  'REPORT_ACCIDENT',
  'REPORT_ACCIDENT_POPUP',
  'CONFIRM',
  'CALL_ATTORNEY',
  'CALL_ATTORNEY_POPUP',
  'CALL_911',
  'FIRM_INFO',
  'HOME',
  'ACCIDENT_GUIDE',
  'WHAT_TO_DO',
  'BEFORE_AN_ACCIDENT',
  'GUIDE_1',
  'GUIDE_2',
  'GUIDE_3',
  'GUIDE_4',
  'GUIDE_5',
  'WHEN_ACCIDENT_HAPPENS',
  'GUIDE_6',
  'GUIDE_7',
  'GUIDE_8',
  'GUIDE_9',
  'GUIDE_10',
  'GUIDE_11',
  'HOW_TO_USE',
  'GUIDE_12',
  'GUIDE_13',
  'GUIDE_14',
  'GUIDE_15',
  'GUIDE_16',
  'GUIDE_17',
  'GUIDE_18',
  'GUIDE_19',
  'NEARBY_SERVICES',
  'FIRM_LOCATION',
  'HOSPITALS',
  'POLICE_STATION',
  'TOW_TRUCKS',
  'AUTO_REPAIR',
  'MY_INFO',
  'PHOTOS',
  'LOCATION',
  'WITNESS',
  'INSURANCE',
  'FIRST_NAME',
  'LAST_NAME',
  'EMAIL',
  'ADDRESS',
  'CITY',
  'STATE',
  'ZIPCODE',
  'CELL_PHONE',
  'CAPTURE_PHOTO',
  'SELECT_FROM_LIB',
  'MAKE_SURE',
  'WHAT_TYPE',
  'DATE',
  'TIME',
  'OTHER_DRIVER',
  'PASS_NAME',
  'WITNESS_NAME',
  'INSURANCE_COMPANY',
  'POLICY_NUMBER',
  'OTHER_INCURANCE_COMPANY',
  'OTHER_POLICY_NUMBER',
  'REPORT',
  'CALL',
  'ARE_YOU_SURE',
  'LOOSE_DATE_ALERT',
  'NEXT_TEXT',
  'SAFE_TEXT',
  'YES',
  'NO',
  'CANCEL',
  'TEXT',
  'EMAIL_ALERT_MESSAGE',
  'TEXT_ALERT_MESSAGE',
  'SHARE',
  'REPORT_TO_ATTORNEY',
  'AGREE',
  'DIS_AGREE',
  'CALL_FAILED',
  'PHOTOS_USED_OF',
  'REMOVE_PHOTO',
  'REMOVE_PHOTO_TITLE',
  'REMOVE_PHOTO_MESSAGE',
];

/** Texts the app shows with a name or number appended, so they must end in a blank. */
const PREFIX_KEYS = ['REPORT_ACCIDENT_POPUP', 'CALL_ATTORNEY_POPUP', 'CALL_FAILED'];

const GUIDE_KEYS = KEYS.filter((key) => /^GUIDE_\d+$/.test(key));

const TABLES: Record<string, Record<string, unknown>> = { en, es };

/** Captions a guide sentence quotes, e.g. `"Home"` in "...on the "Home" page...". */
function quotedCaptions(text: string): string[] {
  return [...text.matchAll(/"([^"]*)"/g)].map((match) => match[1]);
}

describe.each(Object.entries(TABLES))('the %s string table', (_lang, table) => {
  it('has exactly the app keys, in order', () => {
    expect(Object.keys(table)).toEqual(KEYS);
  });

  it('holds only non-empty plain texts', () => {
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      const value = String(text);
      expect(value.trim(), key).not.toBe('');
      expect(value, key).not.toContain('<');
      expect(value, key).not.toContain('{{');
    }
  });

  it('ends every text that gets a value appended in a single blank', () => {
    for (const key of PREFIX_KEYS) {
      expect(table[key], key).toMatch(/\S $/);
    }
  });

  it('has a different sentence for every guide step', () => {
    const sentences = GUIDE_KEYS.map((key) => table[key]);
    expect(new Set(sentences).size).toBe(GUIDE_KEYS.length);
  });

  it('quotes only captions that the same table shows on screen', () => {
    // The side menu's "Home" entry is the same fixed text in every language.
    const captions = new Set([...Object.values(table), 'Home']);
    const quoted = GUIDE_KEYS.flatMap((key) => quotedCaptions(String(table[key])));
    expect(quoted.length).toBeGreaterThan(0);
    for (const caption of quoted) {
      expect(captions.has(caption), `"${caption}"`).toBe(true);
    }
  });
});

describe('the guide sentences', () => {
  it.each(GUIDE_KEYS)('%s is translated, not copied', (key) => {
    const english = TABLES['en'][key];
    expect(english).toBeTypeOf('string');
    expect(TABLES['es'][key]).not.toBe(english);
  });
});
