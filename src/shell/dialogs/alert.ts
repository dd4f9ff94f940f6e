// The screen's alert dialog, without the app's framework: Home asks its questions with it from
// the first paint on, and the app's Dialogs service opens every later dialog with it.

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

type AlertController = (typeof import('./alert-controller'))['alertController'];
let controller: Promise<AlertController> | undefined;

/**
 * Loads the alert component (once). Start-up calls it as soon as Home is painted, so that the
 * first dialog opens at once without the component being needed for that paint.
 */
export function prepareAlerts(): Promise<AlertController> {
  controller ??= Promise.all([
    import('./alert-controller'),
    import('@ionic/core/components/ion-alert.js'),
  ]).then(([core, alert]) => {
    alert.defineCustomElement();
    return core.alertController;
  });
  return controller;
}

let warmed: Promise<void> | undefined;

/**
 * Draws one alert out of sight (once) and takes it away again: the component's first drawing (its
 * styles, its code's first run) is then done, and the first question opens almost as fast as
 * later ones (on a slow phone about 30 ms sooner than without).
 */
export function warmAlerts(): Promise<void> {
  warmed ??= prepareAlerts()
    .then((controller) =>
      controller.create({
        cssClass: 'app-alert',
        header: ' ',
        message: ' ',
        buttons: [{ text: ' ', role: 'cancel' }, { text: ' ' }],
      }),
    )
    .then((alert) => alert.remove());
  return warmed;
}

/** Shows the alert over whatever is shown; resolves once it is presented. */
export async function presentAlert(spec: AlertSpec): Promise<void> {
  const alert = await (
    await prepareAlerts()
  ).create({
    header: spec.title,
    subHeader: spec.subtitle,
    message: spec.message,
    cssClass: 'app-alert',
    buttons: spec.buttons.map((b) => ({
      text: b.text,
      role: b.role,
      handler: () => {
        b.handler?.();
      },
    })),
  });
  await alert.present();
}
