import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
