import { Injectable } from '@angular/core';
import { openExternal } from '../app-opener/web-app-opener';
import { Share, ShareEmail, ShareText, mailtoAddress, smsAddress } from './share';

/** A browser hands `mailto:` and `sms:` addresses to the programs registered for them. */
@Injectable()
export class WebShare implements Share {
  async canSendEmail(): Promise<boolean> {
    return true;
  }
  async composeEmail(email: ShareEmail): Promise<void> {
    openExternal(mailtoAddress(email.to, email.subject, email.body));
  }
  async composeText(text: ShareText): Promise<void> {
    openExternal(smsAddress(text, 'other'));
  }
}
