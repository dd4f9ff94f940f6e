import { DebugLog, describeError } from './debug-log';

export class FakeDebugLog implements DebugLog {
  /** Each line as the console would show it. */
  readonly lines: string[] = [];
  log(message: string, detail?: unknown): void {
    this.lines.push(detail === undefined ? message : `${message} ${describeError(detail)}`);
  }
}
