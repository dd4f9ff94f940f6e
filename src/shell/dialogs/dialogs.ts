import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';

/** A modal question: the cancelling button first, then the confirming one. */
export interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

export interface AlertButtonSpec {
  readonly text: string;
  readonly role?: 'cancel';
  readonly handler?: () => void;
}

/** The screen's alert dialog: title, optional sub-title and message, a row of buttons. */
export interface AlertSpec {
  readonly title: string;
  readonly subtitle?: string;
  /** Plain text, shown literally; line breaks ("\n") are kept. */
  readonly message?: string;
  readonly buttons: readonly AlertButtonSpec[];
}

/** Opens the app's alert dialogs over whatever page is shown. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(DEBUG_LOG);
  private controller?: Promise<AlertController>;

  /**
   * Loads the alert component. Start-up calls it right after the first paint, so that the first
   * dialog opens at once without the component being part of the first chunk.
   */
  prepare(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
    return this.controller;
  }

  confirm(c: Confirmation): Promise<void> {
    return this.alert({
      title: c.title,
      message: c.message,
      buttons: [
        { text: c.cancelText, role: 'cancel', handler: c.onCancel },
        { text: c.confirmText, handler: c.onConfirm },
      ],
    });
  }

  async alert(spec: AlertSpec): Promise<void> {
    try {
      const alert = await (
        await this.prepare()
      ).create({
        header: spec.title,
        subHeader: spec.subtitle,
        message: spec.message,
        cssClass: 'app-alert',
        buttons: spec.buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: () => {
            b.handler?.();
          },
        })),
      });
      await alert.present();
    } catch (error) {
      this.log.log('Dialog not shown', error);
    }
  }
}
