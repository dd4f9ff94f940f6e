import type { CallTexts } from '../../shell/calls/call-dialog';
import type { Confirmation } from '../../shell/dialogs/alert';

/** The firm's web address as the strip under the banner shows it: one leading scheme removed. */
export function webAddressWithoutScheme(address: string): string {
  return address.replace(/^https?:\/\//i, '');
}

export interface ReportTexts {
  /** "Confirm". */
  readonly confirmText: string;
  /** "Are you sure you would like to report accident to ", ending in a blank. */
  readonly reportAccentPopup: string;
  readonly noText: string;
  readonly yesText: string;
}

/** The report confirmation; its question mark has a blank before it, as firms know it. */
export function reportDialog(
  texts: ReportTexts,
  lawFirmName: string,
  onConfirm: () => void,
  onCancel: () => void,
): Confirmation {
  return {
    title: texts.confirmText,
    message: `${texts.reportAccentPopup}${lawFirmName} ?`,
    cancelText: texts.noText,
    confirmText: texts.yesText,
    onConfirm,
    onCancel,
  };
}

/** The keys of the texts Home's two questions are made of. */
export const QUESTION_KEYS = [
  'CALL_ATTORNEY_POPUP',
  'CALL',
  'CANCEL',
  'REPORT_ACCIDENT_POPUP',
  'CONFIRM',
  'NO',
  'YES',
] as const;

/** The texts of both questions, from the string tables' texts of `QUESTION_KEYS`. */
export function questionTexts(
  t: Record<(typeof QUESTION_KEYS)[number], string>,
): CallTexts & ReportTexts {
  return {
    confMessage: t.CALL_ATTORNEY_POPUP,
    callText: t.CALL,
    cancelText: t.CANCEL,
    reportAccentPopup: t.REPORT_ACCIDENT_POPUP,
    confirmText: t.CONFIRM,
    noText: t.NO,
    yesText: t.YES,
  };
}
