import type { DebugLog } from './debug-log';
import { describeError } from './describe-error';

/** Writes to the web view's console (Safari's Web Inspector on iOS, logcat / Chrome on Android). */
export class ConsoleDebugLog implements DebugLog {
  log(message: string, detail?: unknown): void {
    if (detail === undefined) console.log(message);
    else console.log(message, describeError(detail));
  }
}
