import { GeoPoint } from '../../platform/position/position';

/** The user's own details, typed on My Info. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
}

/** City, state and zip of the accident address; typed, or filled from the position. */
export interface AccidentPlaceFields {
  city: string;
  state: string;
  zip: string;
}

/** The other people at the accident, each with a cell phone. */
export interface WitnessFields {
  owner: string;
  phone: string;
  passenger: string;
  passphone: string;
  witness: string;
  witnessphone: string;
}

export interface InsuranceFields {
  company: string;
  policy: string;
  othercompany: string;
  otherpolicy: string;
}

/**
 * One report while its page is open. The sections write straight into it; an empty text means
 * "no value". It goes with the page; it is kept on the phone only while the system may end the
 * app meanwhile (`ReportKeeper`), and never sent anywhere but in the e-mail.
 */
export interface AccidentReport {
  readonly profile: ProfileFields;
  /** ISO 8601 local date-time: the opening moment until the date picker changes it. */
  date: string;
  /** ISO 8601 local date-time: the opening moment until the time picker changes it. */
  time: string;
  /** Street line of the accident address. */
  address1: string;
  readonly addressAuto: AccidentPlaceFields;
  /** The newest position fix of the Location section; absent until one has arrived. */
  location?: GeoPoint;
  readonly witness: WitnessFields;
  readonly insurance: InsuranceFields;
  /** Picture references as the camera gave them, in the order they arrived; at most five. */
  readonly images: string[];
}

/**
 * The local wall-clock time of an instant as "YYYY-MM-DDTHH:mm:ss.sss" (23 characters, no zone).
 * `offsetMinutes` is the zone's offset as `Date.getTimezoneOffset` gives it: positive west of UTC.
 */
export function openingMoment(instant: number, offsetMinutes: number): string {
  return new Date(instant - offsetMinutes * 60_000).toISOString().slice(0, -1);
}

/** A new, empty report opened at `now` (the device's clock and zone unless given). */
export function newAccidentReport(now: Date = new Date()): AccidentReport {
  const report: AccidentReport = {
    profile: {
      firstName: '',
      lastName: '',
      email: '',
      address: '',
      city: '',
      state: '',
      zip: '',
      phone: '',
    },
    date: '',
    time: '',
    address1: '',
    addressAuto: { city: '', state: '', zip: '' },
    witness: { owner: '', phone: '', passenger: '', passphone: '', witness: '', witnessphone: '' },
    insurance: { company: '', policy: '', othercompany: '', otherpolicy: '' },
    images: [],
  };
  openReportAt(report, now);
  return report;
}

/**
 * Dates a report by the moment it opens: its page may be made ahead, while the question that
 * opens it is still asked, and opens when the user says yes.
 */
export function openReportAt(report: AccidentReport, now: Date = new Date()): void {
  report.date = report.time = openingMoment(now.getTime(), now.getTimezoneOffset());
}
