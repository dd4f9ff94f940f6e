import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { EmailComposer } from 'capacitor-email-composer';
import { Share, ShareEmail, ShareText, smsAddress } from './share';

/** E-mail through the system composer; text messages through an `sms:` address. */
@Injectable()
export class CapacitorShare implements Share {
  async canSendEmail(): Promise<boolean> {
    const { hasAccount } = await EmailComposer.hasAccount();
    return hasAccount;
  }

  async composeEmail(email: ShareEmail): Promise<void> {
    await EmailComposer.open({ to: [...email.to], subject: email.subject, body: email.body });
  }

  async composeText(text: ShareText): Promise<void> {
    const system = Capacitor.getPlatform() === 'ios' ? 'ios' : 'other';
    const { completed } = await AppLauncher.openUrl({ url: smsAddress(text, system) });
    if (!completed) throw new Error('No app opened the text message');
  }
}
