import type { DebugLog } from '../platform/debug-log/debug-log';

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
  return new Promise((done) => {
    const timer = setTimeout(() => {
      log.log(`${what}: no answer within ${limitMs} ms`);
      done();
    }, limitMs);
    answer.then(
      () => {
        clearTimeout(timer);
        done();
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.log(what, error);
        done();
      },
    );
  });
}
