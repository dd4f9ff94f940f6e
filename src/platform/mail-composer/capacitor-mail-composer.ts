import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { MailComposer, MailMessage } from './mail-composer';

/**
 * The system composer (MFMailComposeViewController on iOS, a send intent on Android). It needs no
 * permission on either system, so the app may always use it. `open` resolves when the composer
 * closes; the plugin reports no outcome, so the result is "OK" once it has closed.
 */
@Injectable()
export class CapacitorMailComposer implements MailComposer {
  async mayUse(): Promise<boolean> {
    return true;
  }

  async requestUse(): Promise<boolean> {
    return true;
  }

  async open(message: MailMessage): Promise<string> {
    await EmailComposer.open({
      to: [...message.to],
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      attachments: message.attachments.map((path) => ({
        type: 'absolute' as const,
        path: path.replace(/^file:\/\//, ''),
      })),
    });
    return 'OK';
  }
}
