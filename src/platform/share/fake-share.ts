import { Share, ShareEmail, ShareText } from './share';
import { ScriptedPhone } from '../scripted-phone';

/** Records `share.canSendEmail` (default yes), `share.composeEmail` and `share.composeText`. */
export class FakeShare implements Share {
  constructor(readonly phone = new ScriptedPhone()) {}
  canSendEmail(): Promise<boolean> {
    return this.phone.answer('share.canSendEmail', [], () => true);
  }
  composeEmail(email: ShareEmail): Promise<void> {
    return this.phone.answer('share.composeEmail', [email], () => undefined);
  }
  composeText(text: ShareText): Promise<void> {
    return this.phone.answer('share.composeText', [text], () => undefined);
  }
}
