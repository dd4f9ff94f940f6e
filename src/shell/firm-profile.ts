import { InjectionToken } from '@angular/core';

/** What a firm supplies for its build (firms/<firm>/firm.json). */
export interface FirmSettings {
  readonly lawFirmName: string;
  /** Absolute https address of the firm's web site (its scheme in any case). */
  readonly lawFirmWEB: string;
  /** Display form: "+1 (555) 010-4477". Dialled exactly as written. */
  readonly lawFirmPhoneForContact: string;
  readonly reportEmailAddress: string;
  /** Decimal digits; sent with the push registration. */
  readonly attorneyId: string;
  /** The side menu's footer, after "©". */
  readonly copyrightLine: string;
  readonly referralMessage: string;
}

/** The firm's fixed values for this build. Read anywhere; never changed. */
export interface FirmProfile {
  readonly lawFirmName: string;
  readonly appName: string;
  readonly firmPageTitle: string;
  readonly lawFirmWEB: string;
  readonly lawFirmPhoneForContact: string;
  readonly referralMessage: string;
  readonly referralSubject: string;
  readonly reportEmailAddress: string;
  readonly attorneyId: string;
  readonly copyrightLine: string;
}
export const FIRM_PROFILE = new InjectionToken<FirmProfile>('FirmProfile');

export function firmProfile(settings: FirmSettings): FirmProfile {
  return Object.freeze({
    lawFirmName: settings.lawFirmName,
    appName: settings.lawFirmName,
    firmPageTitle: settings.lawFirmName,
    lawFirmWEB: settings.lawFirmWEB,
    lawFirmPhoneForContact: settings.lawFirmPhoneForContact,
    referralMessage: settings.referralMessage,
    // "Referal" is the subject line firms have always received; keep the spelling.
    referralSubject: `${settings.lawFirmName} App Referal.`,
    reportEmailAddress: settings.reportEmailAddress,
    attorneyId: settings.attorneyId,
    copyrightLine: settings.copyrightLine,
  });
}
