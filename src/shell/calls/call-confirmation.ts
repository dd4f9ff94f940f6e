import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { DIALER } from '../../platform/dialer/dialer';
import { MESSAGE_BOX } from '../../platform/message-box/message-box';
import { Dialogs, ShownDialog } from '../dialogs/dialogs';
import { Strings } from '../strings/strings';
import { CallTexts, callDialog, dial } from './call-dialog';

export type { CallTexts } from './call-dialog';

/**
 * Asks before dialling, then hands the number unchanged to the dialer; a phone that cannot start
 * the call says so, naming the number (see `dial`). Guide uses it; Home asks with `callDialog`
 * and dials with `dial` itself.
 */
@Injectable({ providedIn: 'root' })
export class CallConfirmation {
  private readonly dialogs = inject(Dialogs);
  private readonly services = {
    dialer: inject(DIALER),
    log: inject(DEBUG_LOG),
    messageBox: inject(MESSAGE_BOX),
  };
  private readonly strings = inject(Strings);

  ask(texts: CallTexts, lawFirmName: string, number: string): Promise<ShownDialog | undefined> {
    return this.dialogs.confirm(
      callDialog(
        texts,
        lawFirmName,
        number,
        () => this.dial(number),
        () => this.services.log.log('Cancel clicked'),
      ),
    );
  }

  /** Hands the number to the dialer: what the confirming button does. */
  dial(number: string): void {
    dial(this.services, number, () => this.strings.text('CALL_FAILED'));
  }
}
