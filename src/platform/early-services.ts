import { Capacitor } from '@capacitor/core';
import { ConsoleDebugLog } from './debug-log/console-debug-log';
import type { DebugLog } from './debug-log/debug-log';
import { CapacitorDialer } from './dialer/capacitor-dialer';
import type { Dialer } from './dialer/dialer';
import { WebDialer } from './dialer/web-dialer';
import { lazyMessageBox } from './message-box/lazy-message-box';
import type { MessageBox } from './message-box/message-box';

/**
 * The phone services Home needs from its first paint on, before the app's framework has started:
 * a confirmed call goes to the dialer at once (Capacitor's bridge is there before any script
 * runs), and a call the phone cannot place says so in the message box. The app then uses these same instances; platform-providers.ts hands them on.
 */
export interface EarlyServices {
  readonly dialer: Dialer;
  readonly log: DebugLog;
  readonly messageBox: MessageBox;
}

export function earlyServices(): EarlyServices {
  return {
    dialer: Capacitor.isNativePlatform() ? new CapacitorDialer() : new WebDialer(),
    log: new ConsoleDebugLog(),
    messageBox: lazyMessageBox,
  };
}
