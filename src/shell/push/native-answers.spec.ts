// The phones' native HTTP adapter and the push registration together: each answer the firm's
// server may give, as each phone's plugin hands it over, read as the server sent it.
import { TestBed } from '@angular/core/testing';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { BuildValues } from '../build-values';
import { BUILD_VALUES } from '../build-values-token';
import { FIRM_PROFILE, firmProfile } from '../firm-profile';
import { PushUtil, REGISTRATION_TIMEOUT_MS, RegistrationFailure, isFalseLike } from './push-util';
import { TEST_FIRM } from '../testing/test-firm';
import { HTTP } from '../../platform/http/http';
import { NativeHttp } from '../../platform/http/capacitor-http';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: vi.fn() },
  CapacitorHttp: { get: vi.fn() },
}));

const values: BuildValues = {
  firm: TEST_FIRM,
  pushSenderId: '123456789012',
  pushServerUrl: 'https://push.riverastone.example',
  mapsApiKey: '',
  androidPush: true,
};

/** What iOS's JSONSerialization says of a body that is not JSON (localized on the phone). */
const IOS_NOT_JSON = 'The data couldn’t be read because it isn’t in the correct format.';
const JSON_TYPE = 'application/json; charset=utf-8';

type Outcome = 'accepted' | 'refused' | 'failed: json' | 'failed: network';

/**
 * One answer of the firm's server: the bytes it sent, and what each phone's plugin hands over for
 * them (read from HttpRequestHandler.java's readData/parseJSON and HttpRequestHandler.swift's
 * buildResponse). `data: undefined` is a key the plugin left out; a `rejects` is a plugin error.
 */
interface Answer {
  readonly name: string;
  readonly body: string;
  readonly type: string;
  readonly android: { data: unknown } | { rejects: string };
  readonly ios: { data: unknown };
  /** As the README's section on the firm's server classifies the answer. */
  readonly readme: Outcome;
}

// One answer a line, so that the table reads as one.
// prettier-ignore
const answers: Answer[] = [
  { name: 'true', body: 'true', type: JSON_TYPE, android: { data: true }, ios: { data: true }, readme: 'accepted' },
  { name: '{}', body: '{ }', type: JSON_TYPE, android: { data: {} }, ios: { data: {} }, readme: 'accepted' },
  { name: '[]', body: '[]', type: JSON_TYPE, android: { data: [] }, ios: { data: [] }, readme: 'accepted' },
  { name: '"0"', body: '"0"', type: JSON_TYPE, android: { data: '0' }, ios: { data: '0' }, readme: 'accepted' },
  { name: '"false"', body: '"false"', type: JSON_TYPE, android: { data: 'false' }, ios: { data: 'false' }, readme: 'accepted' },
  { name: '"null"', body: '"null"', type: JSON_TYPE, android: { data: 'null' }, ios: { data: 'null' }, readme: 'accepted' },
  { name: '"hello"', body: '"hello"', type: JSON_TYPE, android: { data: 'hello' }, ios: { data: 'hello' }, readme: 'accepted' },
  {
    name: 'a JSON string with escapes',
    body: '"say \\"hi\\" \\u00e9"',
    type: JSON_TYPE,
    android: { data: 'say \\"hi\\" \\u00e9' },
    ios: { data: 'say "hi" é' },
    readme: 'accepted',
  },
  { name: 'false', body: 'false', type: JSON_TYPE, android: { data: false }, ios: { data: false }, readme: 'refused' },
  { name: 'null', body: 'null', type: JSON_TYPE, android: { data: null }, ios: { data: null }, readme: 'refused' },
  { name: '0', body: '0', type: JSON_TYPE, android: { data: 0 }, ios: { data: 0 }, readme: 'refused' },
  { name: '0.0', body: '0.0', type: JSON_TYPE, android: { data: 0 }, ios: { data: 0 }, readme: 'refused' },
  { name: '""', body: '""', type: JSON_TYPE, android: { data: '' }, ios: { data: '' }, readme: 'refused' },
  { name: 'another number', body: '42', type: JSON_TYPE, android: { data: 42 }, ios: { data: 42 }, readme: 'accepted' },
  {
    name: 'a number in exponent form',
    body: '1e3',
    type: JSON_TYPE,
    android: { data: '1e3' },
    ios: { data: 1000 },
    readme: 'accepted',
  },
  { name: 'an empty body', body: '', type: JSON_TYPE, android: { data: '' }, ios: { data: IOS_NOT_JSON }, readme: 'failed: json' },
  { name: 'not JSON', body: 'hello', type: JSON_TYPE, android: { data: 'hello' }, ios: { data: IOS_NOT_JSON }, readme: 'failed: json' },
  {
    name: 'not JSON, longer than the parser message',
    body: 'x'.repeat(300),
    type: JSON_TYPE,
    android: { data: 'x'.repeat(300) },
    ios: { data: IOS_NOT_JSON },
    readme: 'failed: json',
  },
  {
    name: 'not JSON over two lines',
    body: '<html>\r\n</html>\r\n',
    type: JSON_TYPE,
    android: { data: '<html>\n</html>' },
    ios: { data: IOS_NOT_JSON },
    readme: 'failed: json',
  },
  { name: 'text/plain false', body: 'false', type: 'text/plain', android: { data: 'false' }, ios: { data: 'false' }, readme: 'refused' },
  { name: 'text/plain ""', body: '""', type: 'text/plain', android: { data: '""' }, ios: { data: '""' }, readme: 'refused' },
  { name: 'text/plain "0"', body: '"0"', type: 'text/plain', android: { data: '"0"' }, ios: { data: '"0"' }, readme: 'accepted' },
  { name: 'text/plain true', body: 'true\n', type: 'text/plain', android: { data: 'true' }, ios: { data: 'true\n' }, readme: 'accepted' },
  { name: 'text/plain not JSON', body: 'hello', type: 'text/plain', android: { data: 'hello' }, ios: { data: 'hello' }, readme: 'failed: json' },
  {
    name: 'no Content-Type, not UTF-8',
    body: '\u00ff',
    type: '',
    android: { data: '\ufffd' },
    ios: { data: undefined },
    readme: 'failed: json',
  },
  {
    // Integer.parseInt throws NumberFormatException, which parseJSON does not catch.
    name: 'a whole number beyond 32 bits',
    body: '12345678901',
    type: JSON_TYPE,
    android: { rejects: 'NumberFormatException' },
    ios: { data: 12345678901 },
    readme: 'accepted',
  },
  {
    // Android reads a JSON type only in lower case; iOS in any case.
    name: 'a JSON type in capitals',
    body: '"0"',
    type: 'Application/JSON',
    android: { data: '"0"' },
    ios: { data: '0' },
    readme: 'accepted',
  },
];

/**
 * Without a Content-Length (a chunked answer, or a compressed one on Android) some answers leave
 * the phones no trace of what was sent; each is read the way that shows the user nothing.
 */
const unmeasured: (Answer & { readonly got: Partial<Record<'android' | 'ios', Outcome>> })[] = [
  { ...answers.find((a) => a.name === '"0"')!, got: {} },
  { ...answers.find((a) => a.name === 'false')!, got: {} },
  // Android: the same empty text as an empty body.
  { ...answers.find((a) => a.name === '""')!, got: { android: 'failed: json' } },
  // iOS: the parser's message reads as a JSON string.
  { ...answers.find((a) => a.name === 'an empty body')!, got: { ios: 'accepted' } },
  { ...answers.find((a) => a.name === 'not JSON')!, got: { android: 'accepted', ios: 'accepted' } },
];

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP, useClass: NativeHttp },
      { provide: FIRM_PROFILE, useValue: firmProfile(TEST_FIRM) },
      { provide: BUILD_VALUES, useValue: values },
      { provide: REGISTRATION_TIMEOUT_MS, useValue: 1_000 },
    ],
  });
  return TestBed.inject(PushUtil);
}

function outcome(result: unknown): Outcome {
  if (result instanceof RegistrationFailure) return `failed: ${result.reason}` as Outcome;
  return isFalseLike(result) ? 'refused' : 'accepted';
}

function headers(a: Answer, measured: boolean | 'gzip'): Record<string, string> {
  const h: Record<string, string> = a.type ? { 'Content-Type': a.type } : {};
  if (measured === 'gzip') {
    // iOS unpacks the body but keeps the headers of the packed one.
    h['Content-Encoding'] = 'gzip';
    h['Content-Length'] = String(20 + new TextEncoder().encode(a.body).length);
  } else if (measured) {
    h['Content-Length'] = String(new TextEncoder().encode(a.body).length);
  }
  return h;
}

async function register(platform: 'android' | 'ios', a: Answer, measured: boolean | 'gzip') {
  vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
  const shape = a[platform];
  if ('rejects' in shape) {
    vi.mocked(CapacitorHttp.get).mockRejectedValue(
      Object.assign(new Error(`For input string: "${a.body}"`), { code: shape.rejects }),
    );
  } else {
    // iOS hands the headers over in lower case.
    const h = headers(a, measured);
    const sent =
      platform === 'ios'
        ? Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))
        : h;
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      url: values.pushServerUrl,
      headers: sent,
      ...(shape.data === undefined ? {} : { data: shape.data }),
    } as Awaited<ReturnType<typeof CapacitorHttp.get>>);
  }
  return outcome(await setUp().register('token', platform));
}

for (const platform of ['android', 'ios'] as const) {
  describe(`the firm's answer on ${platform}, as the native plugin hands it over`, () => {
    for (const a of answers) {
      const expected =
        platform === 'android' && 'rejects' in a.android ? 'failed: network' : a.readme;
      it(`${a.name}: ${expected}`, async () => {
        expect(await register(platform, a, true)).toBe(expected);
      });
    }
    for (const a of unmeasured) {
      const expected = a.got[platform] ?? a.readme;
      it(`${a.name} without a Content-Length: ${expected}`, async () => {
        expect(await register(platform, a, false)).toBe(expected);
      });
      it(`${a.name} compressed (its length not the text's): ${expected}`, async () => {
        expect(await register(platform, a, 'gzip')).toBe(expected);
      });
    }
  });
}

describe('the native request', () => {
  it('asks for text with the headers and the timeout for both phases', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      url: '',
      headers: {},
      data: 'true',
    });
    const answer = await new NativeHttp().get(
      'https://x.example/a',
      [
        ['attornayId', '1'],
        ['appRegId', 't'],
      ],
      900,
    );
    expect(CapacitorHttp.get).toHaveBeenCalledWith({
      url: 'https://x.example/a',
      headers: { attornayId: '1', appRegId: 't' },
      responseType: 'text',
      connectTimeout: 900,
      readTimeout: 900,
    });
    expect(answer).toEqual({ status: 200, body: 'true' });
  });

  it('hands over another status with its body', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 500,
      url: '',
      headers: { 'content-type': 'application/json' },
      data: { error: 'down' },
    });
    expect(await new NativeHttp().get('https://x.example/a', [], 900)).toEqual({
      status: 500,
      body: '{"error":"down"}',
    });
  });
});
