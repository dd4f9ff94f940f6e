import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { AlertSpec, Confirmation, confirmationAlert, keyOf, presentAlert } from './alert';

export type { AlertButtonSpec, AlertSpec, Confirmation } from './alert';

/** Opens the app's alert dialogs over whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly log = inject(DEBUG_LOG);
  /** The questions asked and not yet answered, by what they show. */
  private readonly asking = new Set<string>();

  confirm(c: Confirmation): Promise<void> {
    return this.alert(confirmationAlert(c));
  }

  /**
   * Asks the question unless the same one is open already: the second tap of a double tap on the
   * control that asks it often comes before the dialog is on screen, and would open a second one
   * that stays behind once the first is answered. Resolves once it is presented.
   */
  async alert(spec: AlertSpec): Promise<void> {
    const key = keyOf(spec);
    if (this.asking.has(key)) return;
    this.asking.add(key);
    const answered = () => this.asking.delete(key);
    try {
      const alert = await presentAlert(spec);
      alert.onDidDismiss().then(answered, answered);
    } catch (error) {
      answered();
      this.log.log('Dialog not shown', error);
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
