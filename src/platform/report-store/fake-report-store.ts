import { ReportStore } from './report-store';
import { ScriptedPhone } from '../scripted-phone';

/**
 * Records `reportStore.keep` (with the text), `reportStore.read` and `reportStore.delete`; what is
 * not scripted goes to `kept` (the e2e build: the browser's session storage), else to memory.
 */
export class FakeReportStore implements ReportStore {
  private text?: string;
  constructor(
    readonly phone = new ScriptedPhone(),
    private readonly kept?: ReportStore,
  ) {}
  keep(text: string): Promise<void> {
    return this.phone.answer('reportStore.keep', [text], () =>
      this.kept ? this.kept.keep(text) : void (this.text = text),
    );
  }
  read(): Promise<string | undefined> {
    return this.phone.answer('reportStore.read', [], () =>
      this.kept ? this.kept.read() : this.text,
    );
  }
  delete(): Promise<void> {
    return this.phone.answer('reportStore.delete', [], () =>
      this.kept ? this.kept.delete() : void (this.text = undefined),
    );
  }
}
