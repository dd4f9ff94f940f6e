import { Push, PushMessage, PushPermission } from './push';
import { ScriptedPhone } from '../scripted-phone';

/**
 * Records `push.checkPermission` (default "granted"), `push.requestPermission` (default
 * "granted") and `push.register`; raises the events `push.registration` (a token),
 * `push.registrationError` ({ message }) and `push.message` ({ message, foreground }).
 */
export class FakePush implements Push {
  constructor(readonly phone = new ScriptedPhone()) {}
  checkPermission(): Promise<PushPermission> {
    return this.phone.answer('push.checkPermission', [], () => 'granted' as const);
  }
  requestPermission(): Promise<PushPermission> {
    return this.phone.answer('push.requestPermission', [], () => 'granted' as const);
  }
  register(): Promise<void> {
    return this.phone.answer('push.register', [], () => undefined);
  }
  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.phone.listen('push.registration', (p) => listener(String(p)));
  }
  async onRegistrationError(
    listener: (error: { readonly message: string }) => void,
  ): Promise<void> {
    this.phone.listen('push.registrationError', (p) => listener(p as { message: string }));
  }
  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.phone.listen('push.message', (p) => listener(p as PushMessage));
  }
}
