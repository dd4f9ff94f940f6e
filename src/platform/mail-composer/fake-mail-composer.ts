import { MailComposer, MailMessage, MailResult } from './mail-composer';
import { ScriptedPhone } from '../scripted-phone';

/**
 * Records `mail.mayUse` (default yes), `mail.requestUse` (default yes) and `mail.open` (default
 * "OK", or what `unscripted` answers: the e2e build shows the browser's composer sheet there).
 */
export class FakeMailComposer implements MailComposer {
  constructor(
    readonly phone = new ScriptedPhone(),
    private readonly unscripted?: MailComposer,
  ) {}
  mayUse(): Promise<boolean> {
    return this.phone.answer('mail.mayUse', [], () => true);
  }
  requestUse(): Promise<boolean> {
    return this.phone.answer('mail.requestUse', [], () => true);
  }
  open(message: MailMessage): Promise<MailResult> {
    return this.phone.answer<MailResult>('mail.open', [message], () =>
      this.unscripted ? this.unscripted.open(message) : 'OK',
    );
  }
}
