import { InjectionToken } from '@angular/core';

export interface MailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  /** Picture file references as the camera gave them, in order. */
  readonly attachments: readonly string[];
}

/** The phone's mail composer, for a message the user sends himself. */
export interface MailComposer {
  /** Whether the app may use the composer. */
  mayUse(): Promise<boolean>;
  /** Asks for that permission; resolves with whether it was granted. */
  requestUse(): Promise<boolean>;
  /** Opens the composer on the message; resolves with the composer's result when it closes. */
  open(message: MailMessage): Promise<string>;
}
export const MAIL_COMPOSER = new InjectionToken<MailComposer>('MailComposer');
