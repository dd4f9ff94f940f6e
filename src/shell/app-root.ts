import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  Signal,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import type { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { PLUGIN_ANSWER_MS } from '../platform/answer-limits';
import { DEBUG_LOG } from '../platform/debug-log/debug-log';
import { PLATFORM_INFO } from '../platform/platform-info/platform-info';
import { SPLASH } from '../platform/splash/splash';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { afterFrame } from './after-frame';
import { answeredWithin } from './answered-within';
import { CallConfirmation } from './calls/call-confirmation';
import { Dialogs } from './dialogs/dialogs';
import type { EarlyRequest } from './first-screen/first-screen';
import { FIRST_SCREEN } from './first-screen/first-screen-token';
import { FIRM_PROFILE } from './firm-profile';
import { Navigation, PageName } from './navigation/navigation';
import { PushSetup } from './push/push-setup';
import { Referral } from './referral';
import { SideMenu } from './side-menu/side-menu';
import { Strings } from './strings/strings';

/** One entry of the side menu that opens a page as the new root. */
export interface MenuPageEntry {
  readonly title: string;
  readonly component: PageName;
  readonly icon: string;
}

/** The root view: the side menu beside the navigation host. Owns start-up. */
@Component({
  selector: 'app-root',
  templateUrl: 'app-root.html',
  imports: [IonApp, IonNav, SideMenu],
})
export class AppRoot implements AfterViewInit {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly strings = inject(Strings);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  private readonly referral = inject(Referral);
  private readonly dialogs = inject(Dialogs);
  private readonly log = inject(DEBUG_LOG);
  private readonly pushSetup = inject(PushSetup);
  private readonly calls = inject(CallConfirmation);
  private readonly first = inject(FIRST_SCREEN);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly pluginMs = inject(PLUGIN_ANSWER_MS);

  @ViewChild(IonNav, { static: true }) private nav!: IonNav;

  readonly rootPage: PageName = 'HomePage';
  readonly footerText = this.firm.copyrightLine;
  readonly sideMenuItem2 = signal('Accident Guide');
  readonly sideMenuItem3 = signal('Nearby Services');
  readonly shareHeader = signal('');
  readonly shareEmail = signal('');
  readonly sharePhone = signal('');
  pages: Signal<readonly MenuPageEntry[]> = signal([]);
  /**
   * The side menu is closed at start: it is built just after Home is first drawn. A tap on a menu
   * button before then opens it as soon as it is there.
   */
  readonly menuBuilt = signal(false);
  private openWhenBuilt = false;
  private menu?: IonMenu;

  protected menuIsBuilt(menu: IonMenu): void {
    this.menu = menu;
    if (this.openWhenBuilt) {
      this.openWhenBuilt = false;
      void menu.open();
    }
  }

  constructor() {
    this.loadAllFun();
    afterNextRender(() => void afterFrame().then(() => this.menuBuilt.set(true)));
    // What the first taps need comes once Home is painted with its texts: the dialog, then the
    // pages' code.
    afterNextRender(() =>
      this.strings.whenShown().then(() => {
        void this.dialogs.prepare();
        this.navigation.prefetch();
      }),
    );
  }

  @HostListener('click', ['$event.target'])
  protected tapBeforeMenu(target: EventTarget | null): void {
    const button = target instanceof Element && target.closest('ion-menu-button');
    if (button && !this.menu) this.openWhenBuilt = true;
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav);
    void this.navigation.setRoot(this.rootPage).then(() => this.takeOver());
  }

  /**
   * Once Home is drawn (with its texts: start-up has waited for the tables), the first screen's
   * requests are carried out as Home's own dialogs and menu button would, and the first screen
   * goes.
   */
  private async takeOver(): Promise<void> {
    const home = this.host.nativeElement.querySelector('app-home-page');
    if (home) await drawn(home);
    this.first.handOver((request) => this.carryOut(request));
  }

  private carryOut(request: EarlyRequest): void {
    if (request.kind === 'menu') {
      if (this.menu) void this.menu.open();
      else this.openWhenBuilt = true;
    } else if (!request.confirmed) {
      this.log.log('Cancel clicked');
    } else if (request.kind === 'call') {
      this.calls.dial(request.number);
    } else {
      void this.navigation.push('ReportPage');
    }
  }

  /**
   * Start-up: the ready handler first, then the string tables and the menu. The tables' loading
   * itself has already begun: the first screen asked for the tables before the app started, and
   * start-up chose the language before this view was created (see app-config.ts); choosing it
   * again does nothing.
   */
  loadAllFun(): void {
    this.platform.ready().then(
      () => this.onReady(),
      (error: unknown) => this.log.log('Platform not ready', error),
    );
    this.initTranslate();
  }

  initTranslate(): void {
    this.strings.chooseLanguage();
    const fill = (key: string, field: { set(v: string): void }) =>
      void this.strings.text(key).then((text) => field.set(text));
    fill('ACCIDENT_GUIDE', this.sideMenuItem2);
    fill('NEARBY_SERVICES', this.sideMenuItem3);
    fill('SHARE', this.shareHeader);
    fill('EMAIL', this.shareEmail);
    fill('TEXT', this.sharePhone);
    this.pages = computed(() => [
      { title: 'Home', component: 'HomePage', icon: 'assets/img/navigation_home_icon.png' },
      {
        title: this.firm.firmPageTitle,
        component: 'FirmPage',
        icon: 'assets/img/nav_icon_firm.png',
      },
      {
        title: this.sideMenuItem2(),
        component: 'GuidePage',
        icon: 'assets/img/nav_icon_guide.png',
      },
      {
        title: this.sideMenuItem3(),
        component: 'ServicesPage',
        icon: 'assets/img/nav_icon_nearby.png',
      },
    ]);
  }

  getLawfirmName(): string {
    return this.firm.lawFirmName;
  }

  /** The menu has closed itself (menu toggle); the entry's page becomes the new root. */
  openPage(entry: MenuPageEntry): void {
    void this.navigation.setRoot(entry.component);
  }

  sharewithEmail(): void {
    void this.referral.byEmail();
  }

  sharewithSMS(): void {
    void this.referral.byText();
  }

  private async onReady(): Promise<void> {
    await answeredWithin(this.statusBar.setLightContent(), this.pluginMs, 'Status bar', this.log);
    await answeredWithin(this.splash.hide(), this.pluginMs, 'Splash screen', this.log);
    this.initPushNotification();
  }

  /** Push set-up: listeners, permission, registration with the firm's server. */
  initPushNotification(): void {
    void this.pushSetup.start();
  }
}

/** Resolves once every component of the screen framework in `root` has drawn itself, and a frame. */
async function drawn(root: Element): Promise<void> {
  const components = [root, ...root.querySelectorAll('*')].filter((e) =>
    e.tagName.startsWith('ION-'),
  ) as (Element & { componentOnReady?: () => Promise<unknown> })[];
  await Promise.all(components.map((c) => c.componentOnReady?.()));
  await afterFrame();
}
