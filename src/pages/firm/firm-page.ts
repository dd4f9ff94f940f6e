import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { FIRM_PROFILE } from '../../shell/firm-profile';
import { TOP_PAGE } from '../../shell/top-page';

/** The firm's own web page, inside the app. */
@Component({
  selector: 'app-firm-page',
  templateUrl: 'firm-page.html',
  styleUrl: 'firm-page.scss',
  imports: [TOP_PAGE],
})
export class FirmPage {
  private readonly firm = inject(FIRM_PROFILE);
  protected readonly lawFirmName = this.firm.lawFirmName;
  // A fixed value of the build; nothing the user enters reaches it.
  protected readonly lawFirmWEB: SafeResourceUrl = inject(
    DomSanitizer,
  ).bypassSecurityTrustResourceUrl(this.firm.lawFirmWEB);
}
