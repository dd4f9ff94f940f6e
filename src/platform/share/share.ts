import { InjectionToken } from '@angular/core';

export interface ShareEmail {
  /** Recipients as given; an empty address leaves the field for the user to fill. */
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export interface ShareText {
  /** Empty: the user chooses the recipient in the messages app. */
  readonly phoneNumber: string;
  readonly message: string;
}

/** Sharing a plain message by e-mail or text message, as the user's own apps send it. */
export interface Share {
  /** Whether the phone can send e-mail (iOS and Android: a mail account is set up). */
  canSendEmail(): Promise<boolean>;
  /** Opens the e-mail composer; resolves when it closes, whatever the user did there. */
  composeEmail(email: ShareEmail): Promise<void>;
  /** Opens the messages app on a new message; resolves once it was handed over. */
  composeText(text: ShareText): Promise<void>;
}
export const SHARE = new InjectionToken<Share>('Share');

/**
 * `sms:` address with the body and the (possibly empty) recipient. Android's messages apps read
 * the body from the address's query (`?body=`). iOS's Messages takes everything up to an `&` for
 * the recipient and the body only after it (`sms:&body=`): with `?body=` it puts the text into
 * the To field and leaves the message empty.
 */
export function smsAddress(text: ShareText, system: 'ios' | 'other'): string {
  const bodyAfter = system === 'ios' ? '&' : '?';
  return `sms:${encodeURIComponent(text.phoneNumber)}${bodyAfter}body=${encodeURIComponent(text.message)}`;
}

/** `mailto:` address of a message, for a browser's own mail program. */
export function mailtoAddress(to: readonly string[], subject: string, body: string): string {
  const recipients = to
    .filter((a) => a !== '')
    .map(encodeURIComponent)
    .join(',');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
