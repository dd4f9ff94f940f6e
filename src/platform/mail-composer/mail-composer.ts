import { InjectionToken } from '@angular/core';

export interface MailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  /** Picture file references as the camera gave them, in order. */
  readonly attachments: readonly string[];
}

/** How the composer closed. */
export type MailResult =
  /**
   * The composer closed after the user dealt with the message. iOS and Android: always, since
   * their composers report nothing more (sent, saved or discarded alike); the browser's sheet:
   * the message went to the mail program.
   */
  | 'OK'
  /** Closed without the message going anywhere: the browser's sheet only (Cancel, Escape). */
  | 'CANCELLED'
  /** Kept as a draft: a composer that tells drafts apart (none of the app's own does). */
  | 'SAVED';

/** The phone's mail composer, for a message the user sends himself. */
export interface MailComposer {
  /** Whether the app may use the composer (iOS: only with a mail account set up). */
  mayUse(): Promise<boolean>;
  /** Asks for that permission; resolves with whether it was granted. */
  requestUse(): Promise<boolean>;
  /**
   * Opens the composer on the message; resolves with the composer's result when it closes.
   * Rejects when it cannot open (Android: no app takes the message).
   */
  open(message: MailMessage): Promise<MailResult>;
}
export const MAIL_COMPOSER = new InjectionToken<MailComposer>('MailComposer');
