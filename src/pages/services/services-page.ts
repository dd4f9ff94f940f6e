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
import { PLATFORM_INFO, PhoneSystem } from '../../platform/platform-info/platform-info';
import { POSITION } from '../../platform/position/position';
import { TextPipe } from '../../shell/strings/text-pipe';
import { NEARBY_SERVICES, mapSearchAddress } from './map-search-address';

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
  private readonly platform = inject(PLATFORM_INFO);
  private readonly position = inject(POSITION);
  private readonly apps = inject(APP_OPENER);
  private readonly log = inject(DEBUG_LOG);

  protected readonly services = NEARBY_SERVICES;

  constructor() {
    addIcons({ chevronForward });
  }

  /** Every tap is its own wait, fix and opening; one under way when the page is left still opens. */
  protected async startExternalMap(term: string): Promise<void> {
    try {
      await this.platform.ready();
      const at = await this.position.current();
      for (const system of ['ios', 'android'] as const satisfies readonly PhoneSystem[]) {
        if (this.platform.is(system)) this.open(mapSearchAddress(system, term, at));
      }
    } catch (error) {
      this.log.log('No position for the nearby search', error);
    }
  }

  private open(address: string): void {
    this.apps.open(address).catch((error: unknown) => this.log.log('Map app not opened', error));
  }
}
