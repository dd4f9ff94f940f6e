import { InjectionToken } from '@angular/core';

/**
 * One open report, kept while the system may end the app (in the background, or with the camera
 * or the photo library in front), so that the next start can bring it back. Holds one text.
 */
export interface ReportStore {
  /**
   * Keeps the text in place of any kept before. iOS: the Keychain, on this device only, readable
   * after the first unlock (so a write as the app goes to the background succeeds) and never in
   * a backup; Android: encrypted with a key of the Android Keystore. Rejects when the system
   * refuses the write.
   */
  keep(text: string): Promise<void>;
  /** The text kept, or undefined when there is none. */
  read(): Promise<string | undefined>;
  /** Deletes the kept text; resolves also when there was none. */
  delete(): Promise<void>;
}
export const REPORT_STORE = new InjectionToken<ReportStore>('ReportStore');

/** The one name the text is kept under. */
export const REPORT_STORE_KEY = 'open-report';
