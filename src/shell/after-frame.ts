/**
 * Resolves after the next frame has been painted: a task queued from a frame callback runs once
 * that frame is on screen. Start-up puts what can wait behind it.
 */
export function afterFrame(
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window,
): Promise<void> {
  return new Promise((painted) => win.requestAnimationFrame(() => win.setTimeout(painted)));
}

/**
 * Resolves in a task of its own: the page's thread takes input (and may draw) before the caller
 * goes on. Start-up puts a pause between the long stretches of its work.
 */
export function nextTask(win: Pick<Window, 'setTimeout'> = window): Promise<void> {
  return new Promise((go) => win.setTimeout(go, 0));
}
