import { Injector } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';

/**
 * Start-up's one step for a report kept at the last run: the keeper's code comes with it, after
 * Home is shown, instead of with the app's first code. Never rejects.
 */
export async function restoreReportAtStart(injector: Injector): Promise<void> {
  try {
    const { ReportKeeper } = await import('./report-keeper');
    await injector.get(ReportKeeper).restoreAtStart();
  } catch (error) {
    injector.get(DEBUG_LOG).log('Kept report not looked for', error);
  }
}
