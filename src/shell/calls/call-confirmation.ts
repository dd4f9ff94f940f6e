import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { DIALER } from '../../platform/dialer/dialer';
import { CallTexts, callDialog } from '../../pages/home/home-texts';
import { Dialogs } from '../dialogs/dialogs';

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
    this.dialer.call(number, true).then(
      () => this.log.log('Launched dialer!'),
      (error: unknown) => this.log.log('Error launching dialer', error),
    );
  }
}
