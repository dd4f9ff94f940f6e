import { ConsoleDebugLog } from './debug-log/console-debug-log';
import type { DebugLog } from './debug-log/debug-log';
import type { Dialer } from './dialer/dialer';
import { FakeDialer } from './dialer/fake-dialer';
import { lazyMessageBox } from './message-box/lazy-message-box';
import type { MessageBox } from './message-box/message-box';
import { ScriptedAnswer, ScriptedPhone } from './scripted-phone';

/**
 * The e2e build's early services (see early-services.ts): the scripted phone of
 * `window.__phone` (e2e/README.md) is installed here, as start-up begins and before it carries
 * out Home's first taps, so that a call confirmed on the first Home is recorded like every other;
 * the app's services share it.
 */
export interface EarlyServices {
  readonly dialer: Dialer;
  readonly log: DebugLog;
  readonly messageBox: MessageBox;
  readonly phone: ScriptedPhone;
}

export function earlyServices(): EarlyServices {
  const phone = installPhone();
  return {
    dialer: new FakeDialer(phone),
    log: new ConsoleDebugLog(),
    // The browser's alert(), as in the app (e2e/README.md).
    messageBox: lazyMessageBox,
    phone,
  };
}

/** Takes the answers a test put in `window.__phone` before start-up and exposes the live phone. */
function installPhone(): ScriptedPhone {
  const w = window as unknown as { __phone?: { answers?: Record<string, ScriptedAnswer[]> } };
  const phone = new ScriptedPhone(w.__phone?.answers ?? {});
  w.__phone = phone;
  return phone;
}
