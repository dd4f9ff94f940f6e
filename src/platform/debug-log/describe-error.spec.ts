import { describeError } from './describe-error';

/** A position error as the web view hands it over: its fields are on its prototype. */
const positionError: unknown = Object.create({ code: 1, message: 'User denied Geolocation' });

describe('describeError', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular['self'] = circular;
  const cases: { name: string; error: unknown; line: string }[] = [
    { name: 'an Error', error: new Error('no camera'), line: 'no camera' },
    { name: 'a text', error: 'cancelled', line: 'cancelled' },
    {
      name: 'a plain object',
      error: { code: 'E1', message: 'x' },
      line: '{"code":"E1","message":"x"}',
    },
    {
      name: "the web view's position error",
      error: positionError,
      line: 'User denied Geolocation (code 1)',
    },
    { name: 'an empty object', error: {}, line: '{}' },
    { name: 'nothing', error: undefined, line: 'undefined' },
    { name: 'a circular object', error: circular, line: '[object Object]' },
  ];
  for (const c of cases) {
    it(`reads ${c.name}`, () => expect(describeError(c.error)).toBe(c.line));
  }
});
