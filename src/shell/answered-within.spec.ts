import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../platform/debug-log/fake-debug-log';
import { answeredWithin } from './answered-within';

describe('answeredWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: {
    name: string;
    answer: () => Promise<unknown>;
    settledAt: number;
    logged: string[];
  }[] = [
    { name: 'an answer in time', answer: () => Promise.resolve(), settledAt: 0, logged: [] },
    {
      name: 'a failure',
      answer: () => Promise.reject(new Error('not implemented')),
      settledAt: 0,
      logged: ['Status bar not implemented'],
    },
    {
      name: 'no answer',
      answer: () => new Promise(() => undefined),
      settledAt: 500,
      logged: ['Status bar: no answer within 500 ms'],
    },
    {
      name: 'an answer after the limit',
      answer: () => new Promise((r) => setTimeout(r, 800)),
      settledAt: 500,
      logged: ['Status bar: no answer within 500 ms'],
    },
  ];
  for (const c of cases) {
    it(`goes on after ${c.name}`, async () => {
      const log = new FakeDebugLog();
      let settled: number | undefined;
      void answeredWithin(c.answer(), 500, 'Status bar', log).then(() => (settled = Date.now()));
      const start = Date.now();
      await vi.advanceTimersByTimeAsync(499);
      if (c.settledAt === 0) expect(settled).toBe(start);
      else expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).toBe(start + c.settledAt);
      expect(log.lines).toEqual(c.logged);
    });
  }
});
