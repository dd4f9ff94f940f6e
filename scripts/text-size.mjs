// Twice the phone's text size, as the web view gets it, for the end-to-end checks and the
// screenshots: iOS Dynamic Type sets the root font through `-apple-system-body`, Android's font
// scale zooms the text; Chromium has neither, so the root font is set to twice the default before
// the app draws.

const TWICE =
  'html { font-size: 32px !important; --ion-dynamic-font: 32px var(--ion-font-family); }';

/** Gives every page of a Playwright page or browser context twice the text size. */
export function twiceTheTextSize(target) {
  return target.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, TWICE);
}
