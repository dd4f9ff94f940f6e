import { AppLifecycle, RestoredResult } from './app-lifecycle';
import { ScriptedPhone } from '../scripted-phone';

/** Raises `app.pause`, `app.resume` and `app.restoredResult` (the restored-result payload). */
export class FakeAppLifecycle implements AppLifecycle {
  constructor(readonly phone = new ScriptedPhone()) {}
  async onPause(listener: () => void): Promise<void> {
    this.phone.listen('app.pause', () => listener());
  }
  async onResume(listener: () => void): Promise<void> {
    this.phone.listen('app.resume', () => listener());
  }
  async onRestoredResult(listener: (result: RestoredResult) => void): Promise<void> {
    this.phone.listen('app.restoredResult', (p) => listener(p as RestoredResult));
  }
}
