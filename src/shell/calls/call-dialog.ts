// The call confirmation and the call itself, without the app's framework: Home's calls use them
// from the first paint on, and so do the app's CallConfirmation (Home, Guide).
import type { DebugLog } from '../../platform/debug-log/debug-log';
import type { Dialer } from '../../platform/dialer/dialer';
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

/** Hands the number unchanged to the dialer: what the confirming button does. */
export function dial(dialer: Dialer, log: DebugLog, number: string): void {
  dialer.call(number, true).then(
    () => log.log('Launched dialer!'),
    (error: unknown) => log.log('Error launching dialer', error),
  );
}
