import { Injectable } from '@angular/core';
import { ReportStore, REPORT_STORE_KEY } from './report-store';

/**
 * The tab's session storage: it lasts over a reload, which plays the system ending the app, and
 * goes with the tab.
 */
@Injectable()
export class WebReportStore implements ReportStore {
  async keep(text: string): Promise<void> {
    sessionStorage.setItem(REPORT_STORE_KEY, text);
  }
  async read(): Promise<string | undefined> {
    return sessionStorage.getItem(REPORT_STORE_KEY) ?? undefined;
  }
  async delete(): Promise<void> {
    sessionStorage.removeItem(REPORT_STORE_KEY);
  }
}
