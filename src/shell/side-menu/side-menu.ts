import {
  AfterViewInit,
  Component,
  DestroyRef,
  ViewChild,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { afterFrame } from '../after-frame';
import type { PageName } from '../navigation/navigation';

/** Home's questions as the build drew them into index.html (scripts/home-markup.mjs). */
const DRAWN_QUESTION = '.home-question';
/** The framework's mark of an overlay it keeps hidden; the drawn questions carry it too. */
const OVERLAY_HIDDEN = 'overlay-hidden';

/** One entry of the side menu that opens a page as the new root. */
export interface MenuPageEntry {
  readonly title: string;
  readonly component: PageName;
  readonly icon: string;
}

/**
 * The side menu's view: what it shows and what a tap on an entry asks for come from the root
 * view. Its code is loaded only once Home is drawn. The menu itself comes first, its header, list
 * and footer a frame later, then its entries one a frame: drawn in one go they held the page's
 * thread for about a quarter of a second on a slow phone, while Home is shown and tapped. The
 * sharing part's header comes first: the first of each of the framework's components drawn costs
 * about twice what the next one does, and the header brings the label's, so that the first page's
 * entry (the item's and the toggle's) is not the one long stretch. Each page's entry follows, then
 * the sharing part's two. When the menu starts to open, whatever is left is drawn at once.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.html',
  styleUrl: 'side-menu.scss',
  host: {
    style: 'display: contents',
    '(document:ionAlertWillPresent)': 'alertCame(1)',
    '(document:ionAlertDidDismiss)': 'alertCame(-1)',
  },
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
  /** Whether a swipe from the screen's edge opens the menu (the framework's gesture). */
  readonly swipeOpens = input(true);
  /**
   * How many alerts are on screen (those presented before the menu came counted from the page).
   * Under one, the swipe would slide the menu in between the alert and its backdrop (the
   * framework stops its swipe only for a modal), where its entries take no tap and it would stay
   * open once the alert is answered.
   */
  private readonly alertsShown = signal(
    document.querySelectorAll('ion-alert:not(.overlay-hidden)').length,
  );
  /**
   * How many of Home's questions that the build drew into index.html are on screen (start-up
   * shows one while the framework's alert of that question is not made yet). They are no alerts
   * of the framework's and raise none of its events, so their showing is watched: the swipe
   * slid the menu in under such a question too, and it stayed open once the question was answered.
   */
  private readonly drawnQuestionsShown = signal(0);
  protected readonly swipes = computed(
    () => this.swipeOpens() && this.alertsShown() === 0 && this.drawnQuestionsShown() === 0,
  );

  readonly pageChosen = output<MenuPageEntry>();
  readonly byEmail = output<void>();
  readonly byText = output<void>();
  /** The menu exists and can be opened. */
  readonly built = output<IonMenu>();

  @ViewChild(IonMenu, { static: true }) private menu!: IonMenu;

  /** Whether the menu's header, list and footer are drawn (a frame after the menu itself). */
  protected readonly framed = signal(false);
  /** How many of the menu's parts are drawn: see `parts`. */
  protected readonly drawn = signal(0);
  private readonly destroyRef = inject(DestroyRef);
  /** Whether the menu is sliding in: the framework then ignores a row's toggle. */
  private slidingIn = false;
  /** A row was tapped while the menu slid in: the menu closes as soon as it is open. */
  private closeOnceOpen = false;

  constructor() {
    const questions = [...document.querySelectorAll<HTMLElement>(DRAWN_QUESTION)];
    if (questions.length === 0) return;
    const count = () =>
      this.drawnQuestionsShown.set(
        questions.filter((q) => !q.classList.contains(OVERLAY_HIDDEN)).length,
      );
    const watch = new MutationObserver(count);
    for (const q of questions) watch.observe(q, { attributes: true, attributeFilter: ['class'] });
    count();
    this.destroyRef.onDestroy(() => watch.disconnect());
  }

  protected alertCame(change: 1 | -1): void {
    this.alertsShown.update((n) => Math.max(0, n + change));
  }

  ngAfterViewInit(): void {
    this.built.emit(this.menu);
    void this.drawEntries();
  }

  /** The menu starts to open: every entry is drawn now. */
  protected opening(): void {
    this.slidingIn = true;
    this.framed.set(true);
    this.drawn.set(this.parts());
  }

  protected opened(): void {
    this.slidingIn = false;
    if (this.closeOnceOpen) {
      this.closeOnceOpen = false;
      void this.menu.close();
    }
  }

  protected closed(): void {
    this.slidingIn = false;
    this.closeOnceOpen = false;
  }

  /** Every row closes the menu: its toggle does, unless the menu is still sliding in. */
  protected rowTapped(): void {
    if (this.slidingIn) this.closeOnceOpen = true;
  }

  /** The sharing part's header, each page's entry, then the sharing part's two entries. */
  private parts(): number {
    return this.pages().length + 3;
  }

  private async drawEntries(): Promise<void> {
    await afterFrame();
    if (this.destroyRef.destroyed) return;
    this.framed.set(true);
    while (!this.destroyRef.destroyed && this.drawn() < this.parts()) {
      await afterFrame();
      this.drawn.update((n) => Math.min(n + 1, this.parts()));
    }
  }
}
