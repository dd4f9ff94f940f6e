/**
 * The answer, or a rejection once `limitMs` have passed without one: a phone service that never
 * answers must not hold back what waits for it. (Start-up's own waits, which need no answer, are
 * `answeredWithin`'s: start-up's first code stays without this one.)
 */
export function withinTime<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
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
