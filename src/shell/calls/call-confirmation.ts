import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { DIALER } from '../../platform/dialer/dialer';
import { MESSAGE_BOX } from '../../platform/message-box/message-box';
import { CallTexts, callDialog } from '../../pages/home/home-texts';
import { Dialogs } from '../dialogs/dialogs';
import { Strings } from '../strings/strings';

/**
 * Asks before dialling, then hands the number unchanged to the dialer. Home and Guide use it. A
 * phone that cannot start the call (a tablet, no SIM, no phone app) says so in the system's
 * message box, with the number to dial from another phone: a confirmed call that silently does
 * nothing would look like a call being placed.
 */
@Injectable({ providedIn: 'root' })
export class CallConfirmation {
  private readonly dialogs = inject(Dialogs);
  private readonly dialer = inject(DIALER);
  private readonly log = inject(DEBUG_LOG);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly strings = inject(Strings);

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
      (error: unknown) => {
        this.log.log('Error launching dialer', error);
        void this.strings
          .text('CALL_FAILED')
          .then((text) => this.messageBox.alert(`${text}${number}`))
          .catch((e: unknown) => this.log.log('Message box', e));
      },
    );
  }
}
