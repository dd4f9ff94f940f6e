import type { DebugLog } from '../platform/debug-log/debug-log';

/** What `withinTime` rejects with when the answer did not come in time. */
class NoAnswer extends Error {}

/**
 * The answer, or a rejection once `limitMs` have passed without one: a phone service that never
 * answers must not hold back what waits for it.
 */
export function withinTime<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new NoAnswer(`no answer within ${limitMs} ms`)), limitMs);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Settles once `answer` has settled or `limitMs` have passed, whichever comes first; never
 * rejects. A failure and a missing answer go to the debug log under `what`. Start-up goes on
 * either way: one phone service that never answers must not hold back the next.
 */
export function answeredWithin(
  answer: Promise<unknown>,
  limitMs: number,
  what: string,
  log: DebugLog,
): Promise<void> {
  return withinTime(answer, limitMs).then(
    () => undefined,
    (error: unknown) =>
      error instanceof NoAnswer ? log.log(`${what}: ${error.message}`) : log.log(what, error),
  );
}
