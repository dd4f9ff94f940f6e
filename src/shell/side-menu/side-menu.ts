import { AfterViewInit, Component, ViewChild, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PageName } from '../navigation/navigation';

/** One entry of the side menu that opens a page as the new root. */
export interface MenuPageEntry {
  readonly title: string;
  readonly component: PageName;
  readonly icon: string;
}

/**
 * The side menu's view: what it shows and what a tap on an entry asks for come from the root
 * view. Its code is loaded only once Home is drawn.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.html',
  styleUrl: 'side-menu.scss',
  host: { style: 'display: contents' },
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonLabel,
  ],
})
export class SideMenu implements AfterViewInit {
  readonly lawFirmName = input.required<string>();
  readonly pages = input.required<readonly MenuPageEntry[]>();
  readonly shareHeader = input.required<string>();
  readonly shareEmail = input.required<string>();
  readonly sharePhone = input.required<string>();
  readonly footerText = input.required<string>();

  readonly pageChosen = output<MenuPageEntry>();
  readonly byEmail = output<void>();
  readonly byText = output<void>();
  /** The menu exists and can be opened. */
  readonly built = output<IonMenu>();

  @ViewChild(IonMenu, { static: true }) private menu!: IonMenu;

  ngAfterViewInit(): void {
    this.built.emit(this.menu);
  }
}
