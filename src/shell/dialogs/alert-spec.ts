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
