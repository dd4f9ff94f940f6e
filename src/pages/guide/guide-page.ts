import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { CallConfirmation } from '../../shell/calls/call-confirmation';
import { FIRM_PROFILE } from '../../shell/firm-profile';
import { Strings } from '../../shell/strings/strings';
import { TextPipe } from '../../shell/strings/text-pipe';
import { TOP_PAGE } from '../../shell/top-page';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `GUIDE_${from + i}`);

/** Advice before and at an accident, how to use the app, and the Call Attorney action. */
@Component({
  selector: 'app-guide-page',
  templateUrl: 'guide-page.html',
  styleUrl: 'guide-page.scss',
  imports: [TOP_PAGE, IonButton, TextPipe],
})
export class GuidePage {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly calls = inject(CallConfirmation);
  private readonly log = inject(DEBUG_LOG);

  protected readonly lawFirmPhoneForContact = this.firm.lawFirmPhoneForContact;
  protected readonly groups = [
    { heading: 'BEFORE_AN_ACCIDENT', items: range(1, 5) },
    { heading: 'WHEN_ACCIDENT_HAPPENS', items: range(6, 11) },
    { heading: 'HOW_TO_USE', items: range(12, 19) },
  ];
  private readonly confMessage = signal('');
  private readonly callText = signal('');

  constructor() {
    const strings = inject(Strings);
    void strings.text('CALL_ATTORNEY_POPUP').then((t) => this.confMessage.set(t));
    void strings.text('CALL').then((t) => this.callText.set(t));
  }

  protected call(number: string): void {
    this.log.log(number);
    void this.calls.ask(
      // The cancelling button reads "Cancel" in every language on this page.
      { confMessage: this.confMessage(), callText: this.callText(), cancelText: 'Cancel' },
      this.firm.lawFirmName,
      number,
    );
  }
}
