import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { AlertSpec, Confirmation, confirmationAlert, keyOf, presentAlert } from './alert';

export type { AlertButtonSpec, AlertSpec, Confirmation } from './alert';

/** A dialog on screen, as the one who asked it may take it away again. */
export type ShownDialog = Pick<HTMLIonAlertElement, 'dismiss' | 'onDidDismiss'>;

/** Opens the app's alert dialogs over whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly log = inject(DEBUG_LOG);
  /** The questions asked and not yet answered, by what they show. */
  private readonly asking = new Set<string>();

  confirm(c: Confirmation): Promise<ShownDialog | undefined> {
    return this.alert(confirmationAlert(c));
  }

  /**
   * Asks the question unless the same one is open already: the second tap of a double tap on the
   * control that asks it often comes before the dialog is on screen, and would open a second one
   * that stays behind once the first is answered. Resolves once it is presented, with the dialog
   * (nothing where the same one was open already, or where it could not be shown).
   */
  async alert(spec: AlertSpec): Promise<ShownDialog | undefined> {
    const key = keyOf(spec);
    if (this.asking.has(key)) return undefined;
    this.asking.add(key);
    const answered = () => this.asking.delete(key);
    try {
      const alert = await presentAlert(spec);
      alert.onDidDismiss().then(answered, answered);
      return alert;
    } catch (error) {
      answered();
      this.log.log('Dialog not shown', error);
      return undefined;
    }
  }

  /** A message that gets a dialog of its own, also when the same one is open (push messages). */
  async message(spec: AlertSpec): Promise<void> {
    try {
      await presentAlert(spec);
    } catch (error) {
      this.log.log('Dialog not shown', error);
    }
  }
}
