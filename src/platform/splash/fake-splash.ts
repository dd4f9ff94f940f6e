import { Splash } from './splash';
import { ScriptedPhone } from '../scripted-phone';

/** Records `splash.hide`. */
export class FakeSplash implements Splash {
  constructor(readonly phone = new ScriptedPhone()) {}
  hide(): Promise<void> {
    return this.phone.answer('splash.hide', [], () => undefined);
  }
}
