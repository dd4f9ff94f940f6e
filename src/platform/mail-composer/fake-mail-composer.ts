import { MailComposer, MailMessage } from './mail-composer';
import { ScriptedPhone } from '../scripted-phone';

/** Records `mail.mayUse` (default yes), `mail.requestUse` (default yes), `mail.open` (default "OK"). */
export class FakeMailComposer implements MailComposer {
  constructor(readonly phone = new ScriptedPhone()) {}
  mayUse(): Promise<boolean> {
    return this.phone.answer('mail.mayUse', [], () => true);
  }
  requestUse(): Promise<boolean> {
    return this.phone.answer('mail.requestUse', [], () => true);
  }
  open(message: MailMessage): Promise<string> {
    return this.phone.answer('mail.open', [message], () => 'OK');
  }
}
