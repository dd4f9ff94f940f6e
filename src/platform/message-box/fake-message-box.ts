import { MessageBox } from './message-box';
import { ScriptedPhone } from '../scripted-phone';

/** Records `messageBox.alert` with the text. */
export class FakeMessageBox implements MessageBox {
  constructor(readonly phone = new ScriptedPhone()) {}
  alert(text: string): Promise<void> {
    return this.phone.answer('messageBox.alert', [text], () => undefined);
  }
}
