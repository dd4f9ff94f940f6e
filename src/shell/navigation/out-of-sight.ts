/**
 * A box for a page that is made or drawn where nobody sees it: hidden, out of the accessibility
 * tree and inert, so that neither a tap nor a screen reader reaches it.
 */
export function outOfSight(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.style.cssText =
    'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1';
  return box;
}
