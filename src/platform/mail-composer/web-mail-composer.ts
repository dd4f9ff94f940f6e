import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_OPENER } from '../app-opener/app-opener';
import { mailtoAddress } from '../share/share';
import { MailSheet, MailSheetChoice } from './mail-sheet';
import { MailComposer, MailMessage } from './mail-composer';
import { plainTextOf } from './plain-text';

/**
 * A browser has no composer of its own, so the app shows the message in a sheet: recipient,
 * subject, the HTML body as the firm will see it, the attachments. Send hands recipient, subject
 * and a plain-text version of the body to the system's mail program (`mailto:`), which cannot
 * take HTML or attachments; Cancel closes the sheet. Needs no permission.
 */
@Injectable()
export class WebMailComposer implements MailComposer {
  private readonly modals = inject(ModalController);
  private readonly apps = inject(APP_OPENER);

  async mayUse(): Promise<boolean> {
    return true;
  }

  async requestUse(): Promise<boolean> {
    return true;
  }

  /** Resolves "OK" once the message went to the mail program, "CANCELLED" when the sheet closed without it. */
  async open(message: MailMessage): Promise<string> {
    const sheet = await this.modals.create({
      component: MailSheet,
      componentProps: { message },
      cssClass: 'mail-sheet-modal',
      htmlAttributes: { 'aria-label': 'New Message' },
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss<unknown>();
    if ((role as MailSheetChoice | undefined) !== 'send') return 'CANCELLED';
    await this.apps.open(mailtoAddress(message.to, message.subject, plainTextOf(message.body)));
    return 'OK';
  }
}
