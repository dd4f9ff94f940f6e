import { Dialer } from './dialer';
import { ScriptedPhone } from '../scripted-phone';

/** Records `dialer.call` with the number and the flag; resolves unless scripted otherwise. */
export class FakeDialer implements Dialer {
  constructor(readonly phone = new ScriptedPhone()) {}
  call(number: string, bypassAppChooser: boolean): Promise<void> {
    return this.phone.answer('dialer.call', [number, bypassAppChooser], () => undefined);
  }
}
