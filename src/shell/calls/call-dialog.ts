// The call confirmation and the call itself, without the app's framework: Home's calls use them
// from the first paint on, and so does the app's CallConfirmation (Guide).
import type { DebugLog } from '../../platform/debug-log/debug-log';
import type { Dialer } from '../../platform/dialer/dialer';
import type { MessageBox } from '../../platform/message-box/message-box';
import type { Confirmation } from '../dialogs/alert';

export interface CallTexts {
  /** "Are you sure you would like to call ", ending in a blank. */
  readonly confMessage: string;
  /** "Call": the title's first word and the confirming button. */
  readonly callText: string;
  readonly cancelText: string;
}

/**
 * The call confirmation. The firm's digits never show: any number but "911" is named by the
 * firm's name. No blank before the question mark.
 */
export function callDialog(
  texts: CallTexts,
  lawFirmName: string,
  number: string,
  onConfirm: () => void,
  onCancel: () => void,
): Confirmation {
  const shown = number === '911' ? number : lawFirmName;
  return {
    title: `${texts.callText} ${shown}`,
    message: `${texts.confMessage}${shown}?`,
    cancelText: texts.cancelText,
    confirmText: texts.callText,
    onConfirm,
    onCancel,
  };
}

/** The phone services a call needs; Home has them from its first paint on. */
export interface CallServices {
  readonly dialer: Dialer;
  readonly log: DebugLog;
  readonly messageBox: MessageBox;
}

/**
 * Hands the number unchanged to the dialer: what the confirming button does. A phone that cannot
 * start the call (a tablet, no SIM, no phone app) says so in the system's message box, with the
 * number to dial from another phone: a confirmed call that silently did nothing would look like
 * a call being placed. `failedText` gives that message (CALL_FAILED) in the language in use.
 */
export function dial(
  services: CallServices,
  number: string,
  failedText: () => string | Promise<string>,
): void {
  const { dialer, log, messageBox } = services;
  dialer.call(number, true).then(
    () => log.log('Launched dialer!'),
    (error: unknown) => {
      log.log('Error launching dialer', error);
      Promise.resolve()
        .then(failedText)
        .then((text) => messageBox.alert(`${text}${number}`))
        .catch((e: unknown) => log.log('Message box', e));
    },
  );
}
