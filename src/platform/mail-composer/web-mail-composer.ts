import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { APP_OPENER } from '../app-opener/app-opener';
import { mailtoAddress } from '../share/share';
import { MailComposer, MailMessage, MailResult } from './mail-composer';

/**
 * A browser has no composer of its own, so the app shows the message in a sheet: recipient,
 * subject, the HTML body as the firm will see it, the attachments. Send hands recipient, subject
 * and a plain-text version of the body to the system's mail program (`mailto:`), which cannot
 * take HTML or attachments; Cancel closes the sheet. Needs no permission.
 */
@Injectable()
export class WebMailComposer implements MailComposer {
  private readonly injector = inject(EnvironmentInjector);
  private readonly apps = inject(APP_OPENER);

  async mayUse(): Promise<boolean> {
    return true;
  }

  async requestUse(): Promise<boolean> {
    return true;
  }

  /** Resolves "OK" once the message went to the mail program, "CANCELLED" when the sheet closed without it. */
  async open(message: MailMessage): Promise<MailResult> {
    // The sheet and its modal come with the first message, not with the app's start.
    const { showMailSheet, plainTextOf } = await import('./mail-sheet');
    if ((await showMailSheet(this.injector, message)) !== 'send') return 'CANCELLED';
    await this.apps.open(mailtoAddress(message.to, message.subject, plainTextOf(message.body)));
    return 'OK';
  }
}
