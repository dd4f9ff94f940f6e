import { Component, ElementRef, inject } from '@angular/core';
import { Strings } from '../../shell/strings/strings';
import { HOME_START } from './home-start';
import { HOME_KEYS, HomeView } from './home-view';

/**
 * The root page: the firm's banner and the three confirmed actions. Its elements and actions are
 * Home's one definition (home-view.ts). The first HomePage adopts the Home that start-up painted
 * before the app started; every later one (the side menu's Home) draws a new one.
 */
@Component({
  selector: 'app-home-page',
  template: '',
})
export class HomePage {
  private readonly start = inject(HOME_START);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly early = this.start.takeEarly();
  private readonly view: HomeView;

  protected readonly lawFirmName = this.start.firm.lawFirmName;
  protected readonly lawFirmPhoneForContact = this.start.firm.lawFirmPhoneForContact;

  constructor() {
    this.view =
      this.early?.view ??
      new HomeView(this.host.ownerDocument, this.start.firm, this.start.texts, this.start.actions);
    if (!this.early) this.view.mount(this.host);
    // The texts of the app's own choice of language, once its tables are there.
    void inject(Strings)
      .texts(HOME_KEYS)
      .then((t) => this.view.setTexts(t));
  }

  /**
   * The navigation host is about to show this page: the painted Home moves in, in the same task
   * in which the page becomes visible, so no frame goes without Home.
   */
  ionViewWillEnter(): void {
    if (this.early && this.early.page.isConnected) {
      this.view.mount(this.host);
      this.early.page.remove();
    }
  }

  report(): void {
    this.view.report();
  }

  call(number: string): void {
    this.view.call(number);
  }

  getwebaddress(): string {
    return this.view.getwebaddress();
  }
}
