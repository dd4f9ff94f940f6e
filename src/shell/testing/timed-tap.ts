/**
 * A tap (a click) on `el` whose time stamp is `after` ms from now on the page's clock: by default,
 * long after any dialog showed (dialogs take no tap in their first moments on screen).
 */
export function tapAfter(el: Element, after = 10_000): void {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(click, 'timeStamp', { value: performance.now() + after });
  el.dispatchEvent(click);
}
