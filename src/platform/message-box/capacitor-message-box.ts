import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { MessageBox } from './message-box';

/** UIAlertController on iOS, AlertDialog on Android, the browser's alert() on the web. */
@Injectable()
export class CapacitorMessageBox implements MessageBox {
  alert(text: string): Promise<void> {
    return Dialog.alert({ message: text });
  }
}
