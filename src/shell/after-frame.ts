/**
 * Resolves after the next frame has been painted: a task queued from a frame callback runs once
 * that frame is on screen. Start-up puts what can wait behind it.
 */
export function afterFrame(
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window,
): Promise<void> {
  return new Promise((painted) => win.requestAnimationFrame(() => win.setTimeout(painted)));
}
