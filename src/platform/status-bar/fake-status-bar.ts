import { StatusBar } from './status-bar';
import { ScriptedPhone } from '../scripted-phone';

/** Records `statusBar.setLightContent`. */
export class FakeStatusBar implements StatusBar {
  constructor(readonly phone = new ScriptedPhone()) {}
  setLightContent(): Promise<void> {
    return this.phone.answer('statusBar.setLightContent', [], () => undefined);
  }
}
