import { AppOpener } from './app-opener';
import { ScriptedPhone } from '../scripted-phone';

/** Records `apps.open` with the address; resolves unless scripted otherwise. */
export class FakeAppOpener implements AppOpener {
  constructor(readonly phone = new ScriptedPhone()) {}
  open(address: string): Promise<void> {
    return this.phone.answer('apps.open', [address], () => undefined);
  }
}
