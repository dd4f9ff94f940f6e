import type { MessageBox } from './message-box';

/**
 * The system's message box, its plugin loaded with the first message: start-up never shows one,
 * so its code stays out of what the app needs to start.
 */
export const lazyMessageBox: MessageBox = {
  alert: (text) =>
    import('./capacitor-message-box').then((m) => new m.CapacitorMessageBox().alert(text)),
};
