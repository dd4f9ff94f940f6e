import { Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_OPENER } from '../../platform/app-opener/app-opener';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { POSITION } from '../../platform/position/position';
import { TextPipe } from '../../shell/strings/text-pipe';
import { NEARBY_SERVICES } from './map-search-address';
import { NearbySearchServices, searchNearby } from './nearby-search';

/** Opens the phone's map app on a search for help around the user's position. */
@Component({
  selector: 'app-services-page',
  templateUrl: 'services-page.html',
  styleUrl: 'services-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    TextPipe,
  ],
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
