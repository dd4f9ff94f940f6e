import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { FIRM_PROFILE } from '../../shell/firm-profile';

/** The firm's own web page, inside the app. */
@Component({
  selector: 'app-firm-page',
  templateUrl: 'firm-page.html',
  styleUrl: 'firm-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class FirmPage {
  private readonly firm = inject(FIRM_PROFILE);
  protected readonly lawFirmName = this.firm.lawFirmName;
  // A fixed value of the build; nothing the user enters reaches it.
  protected readonly lawFirmWEB: SafeResourceUrl = inject(
    DomSanitizer,
  ).bypassSecurityTrustResourceUrl(this.firm.lawFirmWEB);
}
