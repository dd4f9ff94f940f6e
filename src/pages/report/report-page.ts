import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../shell/navigation/navigation';
import { TextPipe } from '../../shell/strings/text-pipe';

/** The accident report. */
@Component({
  selector: 'app-report-page',
  templateUrl: 'report-page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TextPipe],
})
export class ReportPage {
  private readonly navigation = inject(Navigation);

  protected back(): void {
    void this.navigation.pop();
  }
}
