import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { AlertSpec, Confirmation, confirmationAlert, presentAlert } from './alert';

export type { AlertButtonSpec, AlertSpec, Confirmation } from './alert';

/** Opens the app's alert dialogs over whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly log = inject(DEBUG_LOG);

  confirm(c: Confirmation): Promise<void> {
    return this.alert(confirmationAlert(c));
  }

  async alert(spec: AlertSpec): Promise<void> {
    try {
      await presentAlert(spec);
    } catch (error) {
      this.log.log('Dialog not shown', error);
    }
  }
}
