import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { MailComposer, MailMessage, MailResult } from './mail-composer';

/**
 * The system composer (MFMailComposeViewController on iOS, a send intent on Android). It needs no
 * permission, but iOS's can be shown only with a mail account set up (`hasAccount`; Android's
 * plugin always answers yes), and no request can set one up: without one the app may not use it
 * and the request is refused. `open` resolves when the composer closes; the plugin reports no
 * outcome, so the result is "OK" once it has closed.
 */
@Injectable()
export class CapacitorMailComposer implements MailComposer {
  async mayUse(): Promise<boolean> {
    return (await EmailComposer.hasAccount()).hasAccount;
  }

  async requestUse(): Promise<boolean> {
    return (await EmailComposer.hasAccount()).hasAccount;
  }

  async open(message: MailMessage): Promise<MailResult> {
    await EmailComposer.open({
      to: [...message.to],
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      attachments: message.attachments.map((reference) => ({
        type: 'absolute' as const,
        path: filePath(reference),
      })),
    });
    return 'OK';
  }
}

/**
 * The file a picture's address names. The camera plugin answers with a file URL, escaped as URLs
 * are (Android's `Uri.fromFile`, iOS's `absoluteString`): a picture the document picker copied is
 * `…/cache/image%3A1000000034….jpeg` on disk as `image:1000000034….jpeg`. Both composer plugins
 * look the path up as it is given, so it is unescaped here. Any other reference is passed on.
 */
export function filePath(reference: string): string {
  if (!reference.startsWith('file://')) return reference;
  const path = reference.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
