import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../platform/debug-log/debug-log';
import { SHARE } from '../platform/share/share';
import { FIRM_PROFILE } from './firm-profile';
import { oneAtATime } from './one-at-a-time';

/**
 * Recommending the app: the firm's fixed referral text (never translated) by e-mail or text
 * message; the user picks the recipient. The outcome is ignored; failures only reach the log.
 * One composer at a time: while one is opening or open, a tap on either row does nothing.
 */
@Injectable({ providedIn: 'root' })
export class Referral {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly share = inject(SHARE);
  private readonly log = inject(DEBUG_LOG);

  private readonly turn = oneAtATime();

  /** Opens the e-mail composer if the phone can send e-mail; otherwise nothing happens. */
  byEmail(): Promise<void> {
    return this.turn(() => this.email());
  }

  /** Opens the messages app with the text and no recipient. */
  byText(): Promise<void> {
    return this.turn(() => this.text());
  }

  private async email(): Promise<void> {
    try {
      if (!(await this.share.canSendEmail())) return;
      await this.share.composeEmail({
        to: [''],
        subject: this.firm.referralSubject,
        body: this.firm.referralMessage,
      });
    } catch (error) {
      this.log.log('Referral e-mail not sent', error);
    }
  }

  private async text(): Promise<void> {
    try {
      await this.share.composeText({ phoneNumber: '', message: this.firm.referralMessage });
    } catch (error) {
      this.log.log('Referral text not sent', error);
    }
  }
}
