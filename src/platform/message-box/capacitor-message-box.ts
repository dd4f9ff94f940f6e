import { Dialog } from '@capacitor/dialog';
import type { MessageBox } from './message-box';

/**
 * UIAlertController on iOS, AlertDialog on Android, the browser's alert() on the web. Free of the
 * app's framework: Home uses it before the framework has started (a call that cannot be placed).
 */
export class CapacitorMessageBox implements MessageBox {
  alert(text: string): Promise<void> {
    return Dialog.alert({ message: text });
  }
}
