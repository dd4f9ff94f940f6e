/**
 * A turn for tasks that open a composer or a share sheet: a task handed over while the last one
 * is still under way is not run, so a second tap never opens a second sheet over the first.
 * Resolves when the task has ended (at once for one that was not run).
 */
export function oneAtATime(): (task: () => Promise<void>) => Promise<void> {
  let busy = false;
  return async (task) => {
    if (busy) return;
    busy = true;
    try {
      await task();
    } finally {
      busy = false;
    }
  };
}
