import { Injectable } from '@angular/core';
import { ReportStore, REPORT_STORE_KEY } from './report-store';

/**
 * @aparajita/capacitor-secure-storage, loaded with the first use. Its `getItem` resolves with
 * null for a missing key (Android puts JSON null; iOS leaves the value out or null), and its
 * `removeItem` resolves whether or not the key was there.
 */
@Injectable()
export class CapacitorReportStore implements ReportStore {
  async keep(text: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    await SecureStorage.setItem(REPORT_STORE_KEY, text);
  }

  async read(): Promise<string | undefined> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const data: unknown = await SecureStorage.getItem(REPORT_STORE_KEY);
    return typeof data === 'string' ? data : undefined;
  }

  async delete(): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(REPORT_STORE_KEY);
  }
}
