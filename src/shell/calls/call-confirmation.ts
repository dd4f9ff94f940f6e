import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { DIALER } from '../../platform/dialer/dialer';
import { Dialogs } from '../dialogs/dialogs';
import { CallTexts, callDialog, dial } from './call-dialog';

export type { CallTexts } from './call-dialog';

/** Asks before dialling, then hands the number unchanged to the dialer. Home and Guide use it. */
@Injectable({ providedIn: 'root' })
export class CallConfirmation {
  private readonly dialogs = inject(Dialogs);
  private readonly dialer = inject(DIALER);
  private readonly log = inject(DEBUG_LOG);

  ask(texts: CallTexts, lawFirmName: string, number: string): Promise<void> {
    return this.dialogs.confirm(
      callDialog(
        texts,
        lawFirmName,
        number,
        () => this.dial(number),
        () => this.log.log('Cancel clicked'),
      ),
    );
  }

  /** Hands the number to the dialer: what the confirming button does. */
  dial(number: string): void {
    dial(this.dialer, this.log, number);
  }
}
