import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Provider,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { CAMERA } from '../../platform/camera/camera';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { LOCAL_FILES } from '../../platform/local-files/local-files';
import { MAIL_COMPOSER } from '../../platform/mail-composer/mail-composer';
import { MAP_VIEW } from '../../platform/map-view/map-view';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { POSITION } from '../../platform/position/position';
import { afterFrame } from '../../shell/after-frame';
import { tooSoon } from '../../shell/dialogs/alert-spec';
import { Dialogs, ShownDialog } from '../../shell/dialogs/dialogs';
import { FIRM_PROFILE } from '../../shell/firm-profile';
import { Navigation } from '../../shell/navigation/navigation';
import { oneAtATime } from '../../shell/one-at-a-time';
import { KeptPage, ReportKeeper } from '../../shell/report-keeper/report-keeper';
import { Strings } from '../../shell/strings/strings';
import { TextPipe } from '../../shell/strings/text-pipe';
import { newAccidentReport, openReportAt } from './accident-report';
import { keptReport, restoreInto } from './kept-report';
import { InsuranceSection } from './insurance/insurance-section';
import {
  LocationServices,
  getAddressOf,
  loadMapAt,
  showKeptLocation,
} from './location/location-load';
import { LocationSection } from './location/location-section';
import { MyInfoSection } from './my-info/my-info-section';
import { normalizedPath } from './photos/normalized-path';
import { PhotosSection } from './photos/photos-section';
import { PictureRequests, RECOMMENDED_PHOTOS_ALERT } from './photos/picture-requests';
import { reportMessage } from './report-email';
import { LAST_SECTION, LOCATION_SECTION, SECTIONS } from './report-sections';
import { sendReport } from './send-report';
import { WitnessSection } from './witness/witness-section';

/**
 * What the page is drawn with when it is drawn once out of sight ahead of its first opening: a
 * keeper that keeps nothing, so that a report the start brought back stays for the page that
 * opens, and nothing is stored for this one.
 */
export const DRAWN_AHEAD: readonly Provider[] = [
  {
    provide: ReportKeeper,
    useValue: {
      opened: () => undefined,
      closed: () => undefined,
      pictureRequested: () => undefined,
      pictureAnswered: () => undefined,
    } satisfies Pick<ReportKeeper, 'opened' | 'closed' | 'pictureRequested' | 'pictureAnswered'>,
  },
];

/**
 * The accident report: one record for the page's life, five sections shown one at a time, the
 * e-mail to the firm. Leaving by the back control asks first; nothing of the report survives it
 * (while the system may end the app meanwhile, `ReportKeeper` keeps it, and brings it back).
 */
@Component({
  selector: 'app-report-page',
  templateUrl: 'report-page.html',
  styleUrl: 'report-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TextPipe,
    MyInfoSection,
    PhotosSection,
    LocationSection,
    WitnessSection,
    InsuranceSection,
  ],
})
export class ReportPage {
  private readonly firm = inject(FIRM_PROFILE);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly strings = inject(Strings);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly files = inject(LOCAL_FILES);
  private readonly composer = inject(MAIL_COMPOSER);
  private readonly log = inject(DEBUG_LOG);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly keeper = inject(ReportKeeper);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  /** Absent until the view is first drawn (a report brought back steps before that). */
  private readonly content = viewChild(IonContent);
  /** There while Photos is the current section. */
  private readonly photosSection = viewChild(PhotosSection);

  private readonly location: LocationServices = {
    position: inject(POSITION),
    map: inject(MAP_VIEW),
    geocoder: inject(GEOCODER),
    log: this.log,
  };

  readonly report = newAccidentReport();
  /** Index of the current section. */
  readonly show = signal(0);
  /** Caption of the footer button. */
  readonly currentPage = signal('');
  /** Whether the map area is visible. */
  readonly showMap = signal(false);
  /**
   * Whether the current section is drawn. The page first comes without it and starts to slide in;
   * the section's entries follow on its first frame, so that a tap on Yes shows the page at once
   * rather than after the framework has built every entry (their components and the phone's
   * keyboard helpers take a quarter of a second on a slow phone).
   */
  protected readonly sectionDrawn = signal(false);

  protected readonly sections = SECTIONS;
  protected readonly reportText = signal('');
  protected readonly backText = this.strings.backButtonText;
  protected readonly backIcon = this.platform.is('ios') ? chevronBack : arrowBack;

  private texts = {
    nextText: '',
    reportToAttorneyText: '',
    areYouSureText: '',
    looseDataAlert: '',
    disagreeText: '',
    agreeText: '',
    removePhotoText: '',
    removePhotoTitle: '',
    removePhotoMessage: '',
    cancelText: '',
  };
  private readonly pictures = new PictureRequests(
    this.report.images,
    {
      camera: inject(CAMERA),
      platform: this.platform,
      log: this.log,
      alert: (spec) => this.ask(this.dialogs.alert(spec)),
      requests: {
        requested: () => this.keeper.pictureRequested(this.kept),
        answered: () => this.keeper.pictureAnswered(this.kept),
      },
    },
    () => this.changed(),
  );
  /** What the keeper may read of the page while the system may end the app. */
  private readonly kept: KeptPage = {
    snapshot: () => keptReport(this.report, this.show()),
    addPicture: (reference) => this.pictures.restored(reference),
  };
  private readonly composerTurn = oneAtATime();
  /** The page's own dialogs on screen: they go with the page (see `leave`). */
  private readonly dialogsShown = new Set<ShownDialog>();
  private pictureSources: readonly (string | SafeUrl)[] = [];
  private left = false;
  private opened = false;
  /** When the footer's tap stepped onto the last section (its time stamp). */
  private lastSectionAt = -Infinity;

  constructor() {
    addIcons({ arrowBack, chevronBack });
    inject(DestroyRef).onDestroy(() => this.keeper.closed(this.kept));
    this.strings
      .texts([
        'REPORT',
        'NEXT_TEXT',
        'REPORT_TO_ATTORNEY',
        'ARE_YOU_SURE',
        'LOOSE_DATE_ALERT',
        'DIS_AGREE',
        'AGREE',
        'REMOVE_PHOTO',
        'REMOVE_PHOTO_TITLE',
        'REMOVE_PHOTO_MESSAGE',
        'CANCEL',
      ])
      .then((t) => {
        this.reportText.set(t.REPORT);
        this.texts = {
          nextText: t.NEXT_TEXT,
          reportToAttorneyText: t.REPORT_TO_ATTORNEY,
          areYouSureText: t.ARE_YOU_SURE,
          looseDataAlert: t.LOOSE_DATE_ALERT,
          disagreeText: t.DIS_AGREE,
          agreeText: t.AGREE,
          removePhotoText: t.REMOVE_PHOTO,
          removePhotoTitle: t.REMOVE_PHOTO_TITLE,
          removePhotoMessage: t.REMOVE_PHOTO_MESSAGE,
          cancelText: t.CANCEL,
        };
        this.currentPage.set(this.footerCaption());
      });
  }

  /**
   * The navigation host's hook: the page is about to be shown. Only from its first showing on is
   * it the open report, dated now, that the keeper looks after (and gets what a start brought
   * back): it may have been made ahead of a Yes that never came, or came minutes later.
   */
  ionViewWillEnter(): void {
    if (!this.opened) {
      this.opened = true;
      openReportAt(this.report);
      this.bringBack();
    }
    if (!this.sectionDrawn()) void afterFrame().then(() => this.sectionDrawn.set(true));
  }

  /** Makes section n current; entering Location loads the map again, also from Location. */
  showPage(n: number): void {
    if (n !== this.show()) this.toTop();
    this.show.set(n);
    this.showMap.set(false);
    this.currentPage.set(this.footerCaption());
    if (this.show() === LOCATION_SECTION) this.loadMap();
  }

  /**
   * Steps one section on, never wrapping; on the last one it sends the report and stays. The
   * footer's tap that stepped onto the last section turned the footer into the send button under
   * the finger: a tap on it in the moments just after is a double tap's second half, and sends
   * nothing (the composer would open unasked, and leave the page once closed).
   */
  nextPage(tap?: Event): void {
    if (this.show() === LAST_SECTION && tap && tooSoon(tap, this.lastSectionAt)) return;
    this.showMap.set(false);
    if (this.show() === LAST_SECTION) this.sendEmail();
    if (this.show() < LAST_SECTION) {
      this.toTop();
      this.show.update((n) => n + 1);
      if (this.show() === LAST_SECTION) this.lastSectionAt = tap?.timeStamp ?? -Infinity;
    }
    this.currentPage.set(this.footerCaption());
    if (this.show() === LOCATION_SECTION) this.loadMap();
  }

  getColor(n: number): string {
    return n === this.show() ? 'reportSecHeaderIconActive' : 'reportSecHeaderIconInActive';
  }

  isActive(n: number): boolean {
    return n === this.show();
  }

  /**
   * Builds the e-mail from the record as it is now and hands it to the composer; while the
   * composer is open, another tap does nothing, nor does one once the report has gone (sent or
   * left) while the page is still sliding away.
   */
  sendEmail(): void {
    if (this.left) return;
    void this.composerTurn(() =>
      sendReport(
        reportMessage(this.report, this.firm),
        { composer: this.composer, log: this.log },
        () => this.leave(),
        () => this.left,
      ),
    );
  }

  /** Shows the map area at once, then the map on the position and the address from it. */
  loadMap(): void {
    this.showMap.set(true);
    loadMapAt(
      this.report,
      this.location,
      () => this.mapArea().nativeElement,
      () => this.locationChanged(),
    );
  }

  getAddress(): void {
    getAddressOf(this.report, this.location, () => this.locationChanged());
  }

  capture(): void {
    this.pictures.request('camera');
  }

  selectFromGallery(): void {
    this.pictures.request('library');
  }

  whatPicToTake(): void {
    this.ask(this.dialogs.alert(RECOMMENDED_PHOTOS_ALERT));
  }

  /**
   * Asks, then removes the picture at `index`: it is no longer shown nor attached, and the
   * limit of five counts only the pictures left.
   */
  removePicture(index: number): void {
    const t = this.texts;
    const reference = this.report.images[index];
    let removed = false;
    const asked = this.dialogs.confirm({
      title: t.removePhotoTitle,
      message: t.removePhotoMessage,
      cancelText: t.cancelText,
      confirmText: t.removePhotoText,
      onConfirm: () => {
        // Pictures only arrive at the end while the dialog is open, so the index still holds.
        if (this.report.images[index] !== reference) return;
        this.report.images.splice(index, 1);
        this.pictureSources = this.pictureSources.filter((_, i) => i !== index);
        removed = true;
        this.changed();
      },
    });
    this.ask(asked);
    void asked
      .then((dialog) => dialog?.onDidDismiss())
      .then(() => {
        if (removed) this.photosSection()?.pictureRemoved();
      });
  }

  normalizedPath(reference: string): string | SafeUrl {
    return normalizedPath(reference, {
      android: this.platform.is('android'),
      displayAddress: (r) => this.files.displayAddress(r),
      trust: (r) => this.sanitizer.bypassSecurityTrustUrl(r),
    });
  }

  /** The stored pictures' display sources; each is worked out once, when it arrives. */
  protected pictureList(): readonly (string | SafeUrl)[] {
    const images = this.report.images;
    if (this.pictureSources.length !== images.length) {
      this.pictureSources = [
        ...this.pictureSources,
        ...images.slice(this.pictureSources.length).map((r) => this.normalizedPath(r)),
      ];
    }
    return this.pictureSources;
  }

  /** The back control: leaving throws the report away, so the user confirms it first. */
  protected back(): void {
    const t = this.texts;
    this.ask(
      this.dialogs.alert({
        title: t.areYouSureText,
        message: t.looseDataAlert,
        buttons: [{ text: t.disagreeText }, { text: t.agreeText, handler: () => this.leave() }],
      }),
    );
  }

  protected backLabel(): string {
    return this.strings.shown('BACK_BUTTON_TEXT') || 'Back';
  }

  /** A report kept before the system ended the app comes back on the section it was on. */
  private bringBack(): void {
    const restored = this.keeper.opened(this.kept);
    if (!restored) return;
    const section = restoreInto(this.report, restored.state);
    for (const picture of restored.pictures) this.pictures.restored(picture);
    if (section === LOCATION_SECTION) {
      // Back on Location, the map shows where it was kept, and the address stays as kept: the
      // user may have typed it, and the user did not enter the section anew.
      this.show.set(section);
      this.currentPage.set(this.footerCaption());
      this.showMap.set(true);
      showKeptLocation(
        this.report,
        this.location,
        () => this.mapArea().nativeElement,
        () => this.locationChanged(),
      );
    } else if (section !== undefined && section !== 0) this.showPage(section);
    // The start deleted the copy it read: where the app has gone to the background since, the
    // report is kept again, as it now stands.
    this.keeper.changed(this.kept);
  }

  /**
   * Another section comes in at its top: the content keeps its scroll, so a section left scrolled
   * down (a long one, at a large text size, or with the keyboard up) had the next one start with
   * its first entries out of sight under the section row.
   */
  private toTop(): void {
    this.content()
      ?.scrollToTop(0)
      .catch((error: unknown) => this.log.log('Section not scrolled to its top', error));
  }

  private footerCaption(): string {
    return this.show() === LAST_SECTION ? this.texts.reportToAttorneyText : this.texts.nextText;
  }

  /**
   * Both ways out (Agree, the composer's end) lead here; the page goes only once, and its dialogs
   * with it: a question asked while the composer was opening ("Are you sure?", removing a picture)
   * would stay over Home, about a report that is gone.
   */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.keeper.closed(this.kept);
    for (const dialog of this.dialogsShown) this.takeAway(dialog);
    void this.navigation.pop();
  }

  /** One of the page's dialogs, once on screen, is the page's until it is answered. */
  private ask(shown: Promise<ShownDialog | undefined>): void {
    void shown.then((dialog) => {
      if (!dialog) return;
      // Still being made when the page went: it goes at once.
      if (this.left) return this.takeAway(dialog);
      this.dialogsShown.add(dialog);
      void dialog.onDidDismiss().then(() => this.dialogsShown.delete(dialog));
    });
  }

  private takeAway(dialog: ShownDialog): void {
    dialog.dismiss().catch((error: unknown) => this.log.log('Dialog not closed', error));
  }

  private changed(): void {
    this.changes.markForCheck();
  }

  /** The position or the address came: it may come while the app is in the background. */
  private locationChanged(): void {
    this.changed();
    this.keeper.changed(this.kept);
  }
}
