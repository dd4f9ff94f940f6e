import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { AlertSpec, Confirmation, confirmationAlert, presentAlert, warmAlerts } from './alert';

export type { AlertButtonSpec, AlertSpec, Confirmation } from './alert';

/** Opens the app's alert dialogs over whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly log = inject(DEBUG_LOG);

  /** Loads and draws the alert component once ahead of the first dialog; never rejects. */
  prepare(): Promise<unknown> {
    return warmAlerts().catch((error: unknown) => this.log.log('Dialog not prepared', error));
  }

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
