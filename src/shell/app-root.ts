import { DOCUMENT } from '@angular/common';
import {
  Component,
  ElementRef,
  Injector,
  Signal,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import type { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { PLUGIN_ANSWER_MS } from '../platform/answer-limits';
import { DEBUG_LOG } from '../platform/debug-log/debug-log';
import { MAP_VIEW } from '../platform/map-view/map-view';
import { PLATFORM_INFO } from '../platform/platform-info/platform-info';
import { SPLASH } from '../platform/splash/splash';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { nextTask } from './after-frame';
import { answeredWithin } from './answered-within';
import { FIRM_PROFILE } from './firm-profile';
import { Navigation, PageName } from './navigation/navigation';
import { Referral } from './referral';
import { restoreReportAtStart } from './report-keeper/restore-at-start';
import type { MenuPageEntry } from './side-menu/side-menu';
import { SideMenu } from './side-menu/side-menu';
import { Strings } from './strings/strings';

/**
 * The root view: the side menu beside the navigation host, inside the screen framework's app
 * element of index.html, where Home is. What it does at start-up, and when, is written in one
 * place, src/start-up.ts, which calls the members below in order.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app-root.html',
  host: { style: 'display: contents' },
  imports: [IonNav, SideMenu],
})
export class AppRoot {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly strings = inject(Strings);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  private readonly referral = inject(Referral);
  private readonly map = inject(MAP_VIEW);
  private readonly log = inject(DEBUG_LOG);
  private readonly pluginMs = inject(PLUGIN_ANSWER_MS);
  private readonly injector = inject(Injector);

  /**
   * The page transition of the framework's look, handed to the navigation host: left to the
   * host, each page change first imports it, and the import answers in a later task, often
   * behind a frame or two, before the page starts to slide in. Both come from the framework's
   * index, which its Angular package brings along in any case.
   */
  protected readonly pageTransition =
    inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios'
      ? iosTransitionAnimation
      : mdTransitionAnimation;

  /** Whether the navigation host is there (see `createNavHost`). */
  protected readonly navHostCreated = signal(false);
  private navHostAttached!: () => void;
  private readonly navHostReady = new Promise<void>((r) => (this.navHostAttached = r));
  @ViewChild(IonNav, { read: ElementRef }) private set navHost(
    nav: ElementRef<HTMLIonNavElement> | undefined,
  ) {
    if (!nav) return;
    this.navigation.attach(nav.nativeElement);
    this.navHostAttached();
  }

  readonly rootPage: PageName = 'HomePage';
  readonly footerText = this.firm.copyrightLine;
  readonly sideMenuItem2 = signal('Accident Guide');
  readonly sideMenuItem3 = signal('Nearby Services');
  readonly shareHeader = signal('');
  readonly shareEmail = signal('');
  readonly sharePhone = signal('');
  pages: Signal<readonly MenuPageEntry[]> = signal([]);
  /** The side menu is closed at start, and built only once Home is shown. */
  readonly menuBuilt = signal(false);
  /**
   * Whether a top-level page is shown, one with the menu button. Over a pushed page (the report)
   * the menu neither opens by a swipe nor stays open: its entries set a new root, which would
   * throw the report away without its question. Neither while pages change.
   */
  protected readonly topLevelShown = signal(true);
  private openWhenBuilt = false;
  /** The start's look for a report kept at the last run (see `restoreReport`). */
  private restoring: Promise<void> = Promise.resolve();
  private menu?: IonMenu;

  /** Registers the handler for the platform's ready event, then sets up the string tables. */
  loadAllFun(onReady: () => Promise<void>): void {
    this.platform.ready().then(
      () => onReady(),
      (error: unknown) => this.log.log('Platform not ready', error),
    );
    this.initTranslate();
  }

  /** Chooses the language, starts loading the tables and asks for the menu's texts. */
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

  /**
   * Creates the navigation host, in a change detection of its own after the root view's (the two
   * together held the page's thread too long for a tap on Home); resolves once it is there.
   */
  createNavHost(): Promise<void> {
    this.navHostCreated.set(true);
    return this.navHostReady;
  }

  /** Opens `rootPage` in the navigation host. */
  showRootPage(): Promise<void> {
    return this.navigation.setRoot(this.rootPage);
  }

  /** Opens the report page above Home. */
  openReport(): Promise<void> {
    // Once a report kept at the last run has been looked for: where it came back, it is the one
    // that opens (Navigation pushes no second report page over it), so what was typed stays.
    return this.restoring.then(() => this.navigation.push('ReportPage'));
  }

  /** The report may be asked for next: its page is made ahead, out of sight. */
  prepareReport(): void {
    this.navigation.makeAhead('ReportPage');
  }

  /** The report was not wanted: the page made ahead for it goes. */
  dropReport(): void {
    this.navigation.dropAhead('ReportPage');
  }

  /**
   * A report the phone ended the app on last time (kept only then) opens again over Home, on
   * its section, unless a report page is open already. Never rejects.
   */
  restoreReport(): Promise<void> {
    this.restoring = restoreReportAtStart(this.injector);
    return this.restoring;
  }

  /**
   * Builds the side menu (closed): its code is evaluated first, in a task of its own, then the
   * menu is drawn in another.
   */
  buildMenu(): void {
    void import('./side-menu/side-menu')
      .then(() => nextTask())
      .catch((error: unknown) => this.log.log('Side menu not loaded', error))
      .then(() => this.menuBuilt.set(true));
  }

  protected pageChanging(): void {
    this.topLevelShown.set(false);
  }

  protected pageChanged(event: Event): void {
    const nav = event.target as HTMLIonNavElement;
    nav.canGoBack().then(
      (pushed) => {
        this.topLevelShown.set(!pushed);
        if (pushed) void this.menu?.close(false);
      },
      (error: unknown) => this.log.log('Navigation state not read', error),
    );
  }

  /** A menu button was tapped: the menu opens itself once it exists; until then, it opens then. */
  menuTapped(): void {
    if (!this.menu) this.openWhenBuilt = true;
  }

  protected menuIsBuilt(menu: IonMenu): void {
    this.menu = menu;
    if (this.openWhenBuilt) {
      this.openWhenBuilt = false;
      // Not over a report that opened meanwhile (a Yes on Home kept with the tap): its entries
      // would throw the report away without its question.
      if (this.topLevelShown()) void menu.open();
    }
  }

  /** Light text and icons in the status bar, for the dark title bars. */
  setStatusBar(): Promise<void> {
    return answeredWithin(this.statusBar.setLightContent(), this.pluginMs, 'Status bar', this.log);
  }

  /** Hides the launch screen that has covered the app since launch. */
  hideSplash(): Promise<void> {
    return answeredWithin(this.splash.hide(), this.pluginMs, 'Splash screen', this.log);
  }

  /**
   * Push set-up: listeners, permission, registration with the firm's server. Its code comes
   * now, once the platform is ready, rather than with the app's first code.
   */
  initPushNotification(): void {
    void import('./push/push-setup')
      .then(({ PushSetup }) => this.injector.get(PushSetup).start())
      .catch((error: unknown) => this.log.log('Push set-up not loaded', error));
  }

  /** A text of the string tables in the language in use, once they have loaded. */
  text(key: string): Promise<string> {
    return this.strings.text(key);
  }

  /** Resolves once the screen shows the string tables' texts. */
  textsShown(): Promise<void> {
    return this.strings.whenShown();
  }

  /** Loads ahead what later taps need: every page's code, the map service. */
  prefetch(): void {
    void this.navigation.prefetch();
    this.map.preload();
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
}
