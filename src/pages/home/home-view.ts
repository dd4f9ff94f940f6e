// Home, defined once: its elements, texts and three actions. The same code draws Home into
// index.html at build time (scripts/home-markup.mjs), takes that page over in the browser to answer
// its taps before the app's framework has even been evaluated, and draws every later Home the side
// menu opens; the app's HomePage adopts the first one instead of drawing another. It uses the
// screen framework's own components (their looks, colours and sizes), never copies of them, and no
// code of the app's framework.
import { CallTexts, callDialog } from '../../shell/calls/call-dialog';
import type { Confirmation } from '../../shell/dialogs/alert';
import type { FirmSettings } from '../../shell/firm-profile';
import {
  QUESTION_KEYS,
  ReportTexts,
  questionTexts,
  reportDialog,
  webAddressWithoutScheme,
} from './home-texts';

/** The keys of the texts Home shows. */
export const HOME_LABELS = ['SAFE_TEXT', 'REPORT_ACCIDENT', 'CALL_ATTORNEY', 'CALL_911'] as const;
/** The keys of every text Home shows or asks with. */
export const HOME_KEYS = [...HOME_LABELS, ...QUESTION_KEYS] as const;
export type HomeTexts = Record<(typeof HOME_KEYS)[number], string>;
/**
 * The keys of every text start-up needs before the app has its string tables: Home's, and the
 * message of a call the phone could not place. The build writes them into index.html.
 */
export const EARLY_KEYS = [...HOME_KEYS, 'CALL_FAILED'] as const;
export type EarlyTexts = Record<(typeof EARLY_KEYS)[number], string>;

/** The firm's values Home shows and dials. */
export type HomeFirm = Pick<FirmSettings, 'lawFirmName' | 'lawFirmPhoneForContact' | 'lawFirmWEB'>;

/** What Home's taps lead to, supplied by start-up (before the app has started and after). */
export interface HomeActions {
  /** Shows a confirmation dialog. */
  confirm(c: Confirmation): void;
  /**
   * The questions Home may ask next, as its texts are now, the most urgent first: their dialogs
   * can be made ahead.
   */
  prepare(questions: readonly Confirmation[]): void;
  /** A confirmed call: hands the number to the dialer. */
  dial(number: string): void;
  /**
   * A confirmed report: opens the report page above Home. Settles once the page is there (or
   * could not open); before the app has Home, at once (the page then opens as soon as it can).
   * Never rejects.
   */
  openReport(): Promise<void>;
  /** The report question is asked: the report page may be made ahead for a Yes. */
  reportAsked(): void;
  /** The report question was answered No: what was made ahead for a Yes goes. */
  reportDeclined(): void;
  /** The menu button was tapped (the side menu opens itself once it exists). */
  menuTapped(): void;
  log(message: string): void;
}

/** Home's controls, as their `data-home` attribute names them. */
export type HomeControl = 'menu' | HomeQuestion;
/** The controls that ask a question first. */
export type HomeQuestion = 'report' | 'attorney' | 'emergency';
export const HOME_QUESTIONS: readonly HomeQuestion[] = ['emergency', 'attorney', 'report'];
const CONTROLS: readonly string[] = ['menu', ...HOME_QUESTIONS];
export function isHomeControl(name: unknown): name is HomeControl {
  return typeof name === 'string' && CONTROLS.includes(name);
}
export function isHomeQuestion(name: unknown): name is HomeQuestion {
  return name !== 'menu' && isHomeControl(name);
}

/** One Home page: its elements and what its buttons do. */
export class HomeView {
  /** The page's two parts, header and content, as the screen framework lays out a page. */
  readonly parts: readonly HTMLElement[];
  private texts: HomeTexts;
  private readonly labels = new Map<keyof HomeTexts, HTMLElement>();
  /**
   * A confirmed report is opening: Home takes no taps until its page is there (see `holdTaps`).
   * The second tap of a quick double tap on Yes lands on the Home beneath, still shown while the
   * page slides in: it asked the report question again over the report page, and a second Yes
   * opened a second one.
   */
  private leaving = false;

  /**
   * Draws Home or, given `drawn` (a page this same code drew, in this document or at build
   * time into index.html), takes that page's elements over and answers their taps.
   */
  constructor(
    private readonly doc: Document,
    private readonly firm: HomeFirm,
    texts: HomeTexts,
    private readonly actions: HomeActions,
    drawn?: HTMLElement,
  ) {
    this.texts = texts;
    if (drawn) {
      this.parts = [...drawn.children] as HTMLElement[];
      for (const label of drawn.querySelectorAll<HTMLElement>('[data-text]')) {
        this.labels.set(label.dataset['text'] as keyof HomeTexts, label);
      }
      this.setTexts(texts);
      for (const control of drawn.querySelectorAll<HTMLElement>('[data-home]')) {
        const name = control.dataset['home'];
        if (isHomeControl(name)) control.addEventListener('click', () => this.tap(name));
      }
      this.holdTaps();
      return;
    }
    const el = this.element.bind(this);

    const menu = this.control(el('ion-menu-button'), 'menu');
    menu.setAttribute('auto-hide', 'false');
    const buttons = el('ion-buttons', undefined, menu);
    buttons.setAttribute('slot', 'start');
    const toolbar = el(
      'ion-toolbar',
      'menu-bar',
      buttons,
      el('ion-title', undefined, firm.lawFirmName),
    );
    toolbar.setAttribute('color', 'primary');

    const banner = el('img', 'home-banner');
    banner.src = 'assets/img/attorney_banner_home.png';
    banner.alt = '';
    const action = (key: keyof HomeTexts, control: HomeControl, className?: string) => {
      const button = this.control(el('ion-button', className, this.label(key)), control);
      button.setAttribute('expand', 'block');
      button.setAttribute('shape', 'round');
      return button;
    };
    const emergency = action('CALL_911', 'emergency', 'home-call-911');
    emergency.setAttribute('color', 'medium');
    const safe = el('p', 'home-safe-text', this.label('SAFE_TEXT'));
    this.parts = [
      el('ion-header', undefined, toolbar),
      el(
        'ion-content',
        undefined,
        banner,
        el('div', 'home-web-strip', this.getwebaddress()),
        el(
          'div',
          'ion-padding home-body',
          safe,
          action('REPORT_ACCIDENT', 'report'),
          action('CALL_ATTORNEY', 'attorney'),
          emergency,
        ),
      ),
    ];
    this.holdTaps();
    this.actions.prepare(this.questions());
  }

  /** Puts the page's parts into `page` (an element of the class "ion-page"). */
  mount(page: HTMLElement): void {
    page.append(...this.parts);
  }

  /** Shows the texts of another language (the app's choice, once its tables have loaded). */
  setTexts(texts: HomeTexts): void {
    this.texts = texts;
    for (const [key, label] of this.labels) label.textContent = texts[key];
    this.actions.prepare(this.questions());
  }

  /** What a tap on one of Home's controls does. */
  tap(control: HomeControl): void {
    // While Home is leaving, `holdTaps` stops a real tap before it gets here; this stops the taps
    // kept from before start-up's code ran, which it hands on (home-questions.ts).
    if (this.leaving) return;
    if (control === 'menu') this.actions.menuTapped();
    else if (control === 'report') this.report();
    else this.actions.confirm(this.question(control));
  }

  /** The question a control asks, in the texts shown now. */
  question(control: HomeQuestion): Confirmation {
    switch (control) {
      case 'report':
        return this.reportQuestion();
      case 'attorney':
        return this.callQuestion(this.firm.lawFirmPhoneForContact);
      case 'emergency':
        return this.callQuestion('911');
    }
  }

  /** Asks before opening the report page above Home. */
  report(): void {
    this.actions.confirm(this.reportQuestion());
    this.actions.reportAsked();
  }

  /** Asks before handing the number to the dialer. */
  call(number: string): void {
    this.actions.confirm(this.callQuestion(number));
  }

  /** Home's questions, the most urgent first: the emergency call, the firm's, the report. */
  questions(): readonly Confirmation[] {
    return HOME_QUESTIONS.map((q) => this.question(q));
  }

  private reportQuestion(): Confirmation {
    return reportDialog(
      this.questionTexts(),
      this.firm.lawFirmName,
      () => this.leaveForReport(),
      () => {
        this.actions.log('Cancel clicked');
        this.actions.reportDeclined();
      },
    );
  }

  private leaveForReport(): void {
    this.leaving = true;
    const back = () => (this.leaving = false);
    void this.actions.openReport().then(back, back);
  }

  /**
   * While Home is leaving, a tap stops at its parts, before it reaches a control: its buttons
   * and the framework's menu button (which opens the menu itself) hear none. A listener rather
   * than the parts made inert: that restyled the whole page in the frame after Yes.
   */
  private holdTaps(): void {
    for (const part of this.parts) {
      part.addEventListener('click', (e) => this.leaving && e.stopPropagation(), true);
    }
  }

  private callQuestion(number: string): Confirmation {
    return callDialog(
      this.questionTexts(),
      this.firm.lawFirmName,
      number,
      () => this.actions.dial(number),
      () => this.actions.log('Cancel clicked'),
    );
  }

  /** The firm's web address without its scheme, as the strip under the banner shows it. */
  getwebaddress(): string {
    return webAddressWithoutScheme(this.firm.lawFirmWEB);
  }

  /** Resolves once every component of the screen framework on the page has drawn itself. */
  async drawn(): Promise<void> {
    const components = this.parts.flatMap((p) =>
      [p, ...p.querySelectorAll('*')].filter((e) => e.localName.startsWith('ion-')),
    ) as (Element & { componentOnReady?: () => Promise<unknown> })[];
    await Promise.all(components.map((c) => c.componentOnReady?.()));
  }

  private questionTexts(): CallTexts & ReportTexts {
    return questionTexts(this.texts);
  }

  private label(key: keyof HomeTexts): HTMLElement {
    const span = this.element('span', undefined, this.texts[key]);
    span.dataset['text'] = key;
    this.labels.set(key, span);
    return span;
  }

  private control<E extends HTMLElement>(e: E, control: HomeControl): E {
    e.dataset['home'] = control;
    e.addEventListener('click', () => this.tap(control));
    return e;
  }

  private element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
    ...content: (Node | string)[]
  ): HTMLElementTagNameMap[K];
  private element(tag: string, className?: string, ...content: (Node | string)[]): HTMLElement;
  private element(tag: string, className?: string, ...content: (Node | string)[]): HTMLElement {
    const e = this.doc.createElement(tag);
    if (className) e.className = className;
    // Texts go in as text: a firm's name or a table's entry never becomes markup.
    e.append(...content);
    return e;
  }
}

/**
 * Start-up's texts (`EARLY_KEYS`, Home's among them) from a string table, English filling what it
 * lacks, else the key itself.
 */
export function earlyTexts(
  current: Readonly<Record<string, unknown>> | undefined,
  english: Readonly<Record<string, unknown>>,
): EarlyTexts {
  const text = (key: string) => {
    const found = current?.[key] ?? english[key];
    return typeof found === 'string' ? found : key;
  };
  return Object.fromEntries(EARLY_KEYS.map((k) => [k, text(k)])) as EarlyTexts;
}
