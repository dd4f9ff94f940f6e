import { TestBed } from '@angular/core/testing';
import { FakeHttp } from '../../platform/http/fake-http';
import { HTTP, Http, HttpAnswer } from '../../platform/http/http';
import { ScriptedAnswer, ScriptedPhone } from '../../platform/scripted-phone';
import { BuildValues } from '../build-values';
import { BUILD_VALUES } from '../build-values-token';
import { FIRM_PROFILE, firmProfile } from '../firm-profile';
import {
  FailureReason,
  PushUtil,
  REGISTRATION_TIMEOUT_MS,
  RegistrationFailure,
  isFalseLike,
} from './push-util';
import { TEST_FIRM } from '../testing/test-firm';

const settings = TEST_FIRM;
const values: BuildValues = {
  firm: settings,
  pushSenderId: '123456789012',
  pushServerUrl: 'https://push.riverastone.example',
  mapsApiKey: '',
  androidPush: true,
};
const TIMEOUT = 1_000;
const TOKEN = 'fcm:APA91b-token/with+odd=chars';

function setUp(http: Http) {
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP, useValue: http },
      { provide: FIRM_PROFILE, useValue: firmProfile(settings) },
      { provide: BUILD_VALUES, useValue: values },
      { provide: REGISTRATION_TIMEOUT_MS, useValue: TIMEOUT },
    ],
  });
  return TestBed.inject(PushUtil);
}

describe('isFalseLike', () => {
  const cases: [unknown, boolean][] = [
    [false, true],
    [null, true],
    [0, true],
    [-0, true],
    ['', true],
    [true, false],
    [1, false],
    [-1, false],
    ['0', false],
    ['false', false],
    ['null', false],
    [' ', false],
    [[], false],
    [{}, false],
    [undefined, false],
    [Number.NaN, false],
    [new RegistrationFailure('status', 'HTTP 500'), false],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value) ?? String(value)} is ${expected ? '' : 'not '}false-like`, () =>
      expect(isFalseLike(value)).toBe(expected));
  }
});

describe('PushUtil.register', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one GET with the three headers in order and the timeout', async () => {
    const http = new FakeHttp();
    await setUp(http).register(TOKEN, 'android');
    expect(http.phone.argsOf('http.get')).toEqual([
      [
        'https://push.riverastone.example/webapi/user/registerpush',
        [
          ['attornayId', '457120398'],
          ['appRegId', TOKEN],
          ['platform', 'android'],
        ],
        TIMEOUT,
      ],
    ]);
  });

  const ok = (status: number, body: string): ScriptedAnswer => ({
    value: { status, body } satisfies HttpAnswer,
  });
  type Outcome = { value: unknown } | { failure: FailureReason };
  const cases: {
    name: string;
    answers: ScriptedAnswer[];
    /** What happens after the call, before the result is read. */
    then?: (phone: ScriptedPhone) => Promise<unknown>;
    outcome: Outcome;
  }[] = [
    { name: 'JSON false', answers: [ok(200, 'false')], outcome: { value: false } },
    { name: 'JSON null', answers: [ok(200, 'null')], outcome: { value: null } },
    { name: 'JSON 0 with blanks', answers: [ok(200, ' 0\n')], outcome: { value: 0 } },
    { name: 'the empty JSON string', answers: [ok(200, '""')], outcome: { value: '' } },
    { name: 'an object', answers: [ok(200, '{"ok":1}')], outcome: { value: { ok: 1 } } },
    { name: 'the text "0"', answers: [ok(200, '"0"')], outcome: { value: '0' } },
    { name: 'a 201 counts as success', answers: [ok(201, 'false')], outcome: { value: false } },
    { name: 'a 299 counts as success', answers: [ok(299, '[]')], outcome: { value: [] } },
    { name: 'an empty body', answers: [ok(200, '')], outcome: { failure: 'json' } },
    { name: 'a 204 without body', answers: [ok(204, '')], outcome: { failure: 'json' } },
    { name: 'a body that is not JSON', answers: [ok(200, '{oops')], outcome: { failure: 'json' } },
    { name: 'status 500 with false', answers: [ok(500, 'false')], outcome: { failure: 'status' } },
    { name: 'status 300', answers: [ok(300, 'true')], outcome: { failure: 'status' } },
    { name: 'status 199', answers: [ok(199, 'true')], outcome: { failure: 'status' } },
    {
      name: 'no connection',
      answers: [{ error: 'Failed to fetch' }],
      outcome: { failure: 'network' },
    },
    {
      name: 'the port timing out',
      answers: [{ error: 'The request timed out.' }],
      outcome: { failure: 'timeout' },
    },
    {
      name: 'a port that never answers',
      answers: [{ never: true }],
      then: () => vi.advanceTimersByTimeAsync(TIMEOUT),
      outcome: { failure: 'timeout' },
    },
    {
      name: 'a false that comes after the deadline',
      answers: [{ later: 'answer' }],
      then: async (phone) => {
        await vi.advanceTimersByTimeAsync(TIMEOUT);
        phone.settle('answer', { value: { status: 200, body: 'false' } });
      },
      outcome: { failure: 'timeout' },
    },
    {
      name: 'a false just before the deadline',
      answers: [{ later: 'answer' }],
      then: async (phone) => {
        await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
        phone.settle('answer', { value: { status: 200, body: 'false' } });
        await vi.advanceTimersByTimeAsync(TIMEOUT);
      },
      outcome: { value: false },
    },
  ];

  for (const c of cases) {
    it(`${c.name}: completes once, never as a rejection`, async () => {
      const http = new FakeHttp(new ScriptedPhone({ 'http.get': c.answers }));
      const results: unknown[] = [];
      const rejections: unknown[] = [];
      setUp(http)
        .register(TOKEN, 'ios')
        .then(
          (r) => results.push(r),
          (e: unknown) => rejections.push(e),
        );
      await c.then?.(http.phone);
      await vi.advanceTimersByTimeAsync(TIMEOUT * 3);
      expect(rejections).toEqual([]);
      expect(results).toHaveLength(1);
      const [result] = results;
      if ('value' in c.outcome) {
        expect(result).toEqual(c.outcome.value);
      } else {
        expect(result).toBeInstanceOf(RegistrationFailure);
        expect((result as RegistrationFailure).reason).toBe(c.outcome.failure);
        expect(isFalseLike(result)).toBe(false);
      }
    });
  }

  it('a port that throws at once still completes with a failure', async () => {
    const throwing: Http = {
      get: () => {
        throw new TypeError('Invalid header value');
      },
    };
    const result = await setUp(throwing).register(TOKEN, 'ios');
    expect(result).toEqual(new RegistrationFailure('network', 'Invalid header value'));
  });

  it('keeps the token out of the failure it reports', async () => {
    const http = new FakeHttp(
      new ScriptedPhone({ 'http.get': [{ error: `refused header appRegId: ${TOKEN}` }] }),
    );
    const result = (await setUp(http).register(TOKEN, 'ios')) as RegistrationFailure;
    expect(result.detail).toBe('refused header appRegId: <token>');
  });
});
