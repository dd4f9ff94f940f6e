import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { CallConfirmation } from '../../shell/calls/call-confirmation';
import { Dialogs } from '../../shell/dialogs/dialogs';
import { FIRM_PROFILE } from '../../shell/firm-profile';
import { Navigation } from '../../shell/navigation/navigation';
import { Strings } from '../../shell/strings/strings';
import { TextPipe } from '../../shell/strings/text-pipe';
import {
  CallTexts,
  QUESTION_KEYS,
  ReportTexts,
  questionTexts,
  reportDialog,
  webAddressWithoutScheme,
} from './home-texts';
import { TOP_PAGE } from '../../shell/top-page';

/** The root page: the firm's banner and the three confirmed actions. */
@Component({
  selector: 'app-home-page',
  templateUrl: 'home-page.html',
  styleUrl: 'home-page.scss',
  imports: [TOP_PAGE, IonButton, TextPipe],
})
export class HomePage {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly dialogs = inject(Dialogs);
  private readonly calls = inject(CallConfirmation);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(DEBUG_LOG);

  protected readonly lawFirmName = this.firm.lawFirmName;
  protected readonly lawFirmPhoneForContact = this.firm.lawFirmPhoneForContact;
  private readonly texts = signal<CallTexts & ReportTexts>({
    confMessage: '',
    callText: '',
    cancelText: '',
    reportAccentPopup: '',
    confirmText: '',
    noText: '',
    yesText: '',
  });

  constructor() {
    inject(Strings)
      .texts(QUESTION_KEYS)
      .then((t) => this.texts.set(questionTexts(t)));
  }

  protected report(): void {
    void this.dialogs.confirm(
      reportDialog(
        this.texts(),
        this.lawFirmName,
        () => void this.navigation.push('ReportPage'),
        () => this.log.log('Cancel clicked'),
      ),
    );
  }

  protected call(number: string): void {
    void this.calls.ask(this.texts(), this.lawFirmName, number);
  }

  protected getwebaddress(): string {
    return webAddressWithoutScheme(this.firm.lawFirmWEB);
  }
}
