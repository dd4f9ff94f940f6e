import {
  Component,
  ElementRef,
  EnvironmentInjector,
  Input,
  afterNextRender,
  createEnvironmentInjector,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MailMessage } from './mail-composer';

export { plainTextOf } from './plain-text';

/** How the sheet was closed: Send, or anything else (Cancel, Escape, the backdrop). */
export type MailSheetChoice = 'send' | 'cancel';

/**
 * The browser's composer sheet. Its captions are fixed English, like the e-mail it shows. The
 * body is drawn in a sandboxed frame: no script, no form, no link of it can reach the app.
 */
@Component({
  selector: 'app-mail-sheet',
  templateUrl: 'mail-sheet.html',
  styleUrl: 'mail-sheet.scss',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class MailSheet {
  private readonly modals = inject(ModalController);
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  /** Set by the modal controller, which assigns it as a plain property. */
  @Input({ required: true }) message!: MailMessage;

  constructor() {
    afterNextRender(() => {
      this.frame().nativeElement.srcdoc = mailDocument(this.message.body);
    });
  }

  protected fileName(path: string): string {
    return path.split(/[/\\]/).pop() || path;
  }

  protected send(): void {
    void this.modals.dismiss(undefined, 'send' satisfies MailSheetChoice);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel' satisfies MailSheetChoice);
  }
}

let sheetInjector: EnvironmentInjector | undefined;

/** Shows the sheet for the message; resolves with how it was closed. */
export async function showMailSheet(
  parent: EnvironmentInjector,
  message: MailMessage,
): Promise<MailSheetChoice | undefined> {
  sheetInjector ??= createEnvironmentInjector([ModalController], parent);
  const sheet = await sheetInjector.get(ModalController).create({
    component: MailSheet,
    componentProps: { message },
    cssClass: 'mail-sheet-modal',
    htmlAttributes: { 'aria-label': 'New Message' },
  });
  await sheet.present();
  const { role } = await sheet.onDidDismiss<unknown>();
  return role as MailSheetChoice | undefined;
}

/** The body as the frame's document; the report e-mail is English whatever the app's language. */
export function mailDocument(body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Message</title>' +
    '<style>body{font-family:sans-serif;margin:12px;overflow-wrap:anywhere}</style></head>' +
    `<body>${body}</body></html>`
  );
}
