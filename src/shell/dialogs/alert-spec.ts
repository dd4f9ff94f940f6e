// What an alert dialog shows, and the screen framework's options that show it: one definition for
// the alerts the app opens and for Home's questions, which the build also renders into index.html
// (scripts/home-markup.mjs). No code here: the build runs this module in Node.
import type { AlertOptions } from '@ionic/core/components';

/** A modal question: the cancelling button first, then the confirming one. */
export interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

export interface AlertButtonSpec {
  readonly text: string;
  readonly role?: 'cancel';
  readonly handler?: () => void;
}

/** The screen's alert dialog: title, optional sub-title and message, a row of buttons. */
export interface AlertSpec {
  readonly title: string;
  readonly subtitle?: string;
  /** Plain text, shown literally; line breaks ("\n") are kept. */
  readonly message?: string;
  readonly buttons: readonly AlertButtonSpec[];
}

/**
 * How long a dialog takes no tap, on a button or beside it, once it is on screen. A tap that soon
 * was aimed at what was there before: on most phones the second tap of a quick double tap on a
 * control that asks a question lands on one of the question's buttons (Call, Yes) or beside it.
 * Nobody reads a dialog and answers it that fast. 300 ms is how far apart the platform still
 * counts two taps as a double tap (Android's double-tap timeout).
 */
export const DIALOG_SETTLING_MS = 300;

/** Whether `tap` came too soon after its dialog showed, at `shownAt` (`performance.now()`). */
export function tooSoon(tap: Event, shownAt: number): boolean {
  return tap.timeStamp - shownAt < DIALOG_SETTLING_MS;
}

/** The alert of a confirmation: the cancelling button carries the cancel mark. */
export function confirmationAlert(c: Confirmation): AlertSpec {
  return {
    title: c.title,
    message: c.message,
    buttons: [
      { text: c.cancelText, role: 'cancel', handler: c.onCancel },
      { text: c.confirmText, handler: c.onConfirm },
    ],
  };
}

/** The framework's alert options that show `spec`; a tap on its button `i` calls `pressed(i)`. */
export function alertOptions(spec: AlertSpec, pressed: (i: number) => void): AlertOptions {
  return {
    header: spec.title,
    subHeader: spec.subtitle,
    message: spec.message,
    cssClass: 'app-alert',
    buttons: spec.buttons.map((b, i) => ({
      text: b.text,
      role: b.role,
      handler: () => {
        pressed(i);
      },
    })),
  };
}
