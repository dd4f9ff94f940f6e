import { InjectionToken } from '@angular/core';

export interface MessageBox {
  /** The system's own modal box with the text and one button; resolves when it is dismissed. */
  alert(text: string): Promise<void>;
}
export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox');
