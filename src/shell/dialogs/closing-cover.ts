// A closing alert lets taps through to the page: the framework makes it transparent to pointers
// for its leave animation (150 ms in Android's look, 200 in iOS's), and then takes it away. The
// second tap of a quick double tap on one of its buttons then landed on the control beneath: on
// some phones Call 911 lies under the 911 question's Cancel, and a double tap there asked to call
// the firm as well. A dialog is covered, as it closes and for the rest of the time a double tap
// takes, by a transparent cover in its place that takes those taps and does nothing with them.
/** However late the alert's leave animation ends, the cover goes this long after it began. */
const LONGEST_COVER_MS = 1000;

/**
 * Covers the page under `alert` from the moment it starts to close until `ms` later (the dialogs'
 * `DIALOG_SETTLING_MS`, the time a double tap takes; passed in, so that this module, loaded with
 * the alert's code, shares none with start-up's), and until the alert has gone (its leave
 * animation may end late on a busy phone).
 */
export function coverWhileClosing(alert: HTMLElement, ms: number): void {
  alert.addEventListener(
    'ionAlertWillDismiss',
    () => {
      const began = performance.now();
      let closed = false;
      alert.addEventListener('ionAlertDidDismiss', () => (closed = true), { once: true });
      const cover = document.createElement('div');
      cover.className = 'dialog-closing';
      cover.setAttribute('aria-hidden', 'true');
      // Where the alert is, over whatever it was shown above (a page, another dialog); a dialog
      // shown after it comes above it, as the framework stacks its overlays.
      cover.style.zIndex = alert.style.zIndex;
      alert.after(cover);
      const end = () => {
        if (closed || performance.now() - began >= LONGEST_COVER_MS) cover.remove();
        else setTimeout(end, 50);
      };
      setTimeout(end, ms);
    },
    { once: true },
  );
}
