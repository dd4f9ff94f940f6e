import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_OPENER } from '../../platform/app-opener/app-opener';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { POSITION } from '../../platform/position/position';
import { TextPipe } from '../../shell/strings/text-pipe';
import { NEARBY_SERVICES } from './map-search-address';
import { NearbySearchServices, searchNearby } from './nearby-search';
import { TOP_PAGE } from '../../shell/top-page';

/** Opens the phone's map app on a search for help around the user's position. */
@Component({
  selector: 'app-services-page',
  templateUrl: 'services-page.html',
  styleUrl: 'services-page.scss',
  imports: [TOP_PAGE, IonList, IonItem, IonThumbnail, IonLabel, IonIcon, TextPipe],
})
export class ServicesPage {
  private readonly phone: NearbySearchServices = {
    platform: inject(PLATFORM_INFO),
    position: inject(POSITION),
    apps: inject(APP_OPENER),
    log: inject(DEBUG_LOG),
  };

  protected readonly services = NEARBY_SERVICES;

  constructor() {
    addIcons({ chevronForward });
  }

  /** Every tap is its own wait, fix and opening; one under way when the page is left still opens. */
  protected startExternalMap(term: string): void {
    void searchNearby(term, this.phone);
  }
}
