import { Injectable } from '@angular/core';
import { openExternal } from '../app-opener/web-app-opener';
import { mailtoAddress } from '../share/share';
import { MailComposer, MailMessage } from './mail-composer';

/** A browser has no composer of the app's: the message goes to the system's mail program. */
@Injectable()
export class WebMailComposer implements MailComposer {
  async mayUse(): Promise<boolean> {
    return true;
  }
  async requestUse(): Promise<boolean> {
    return true;
  }
  async open(message: MailMessage): Promise<string> {
    const text = new DOMParser().parseFromString(message.body, 'text/html').body.textContent ?? '';
    openExternal(mailtoAddress(message.to, message.subject, text));
    return 'OK';
  }
}
