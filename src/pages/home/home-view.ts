// Home, defined once: its elements, texts and three actions. The same code draws the Home that is
// painted before the app's framework has even been evaluated and every later Home the side menu
// opens; the app's HomePage adopts the first one instead of drawing another. It uses the screen
// framework's own components (their looks, colours and sizes), never copies of them, and no code
// of the app's framework, so it can answer a tap from its first paint on.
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

/** The keys of every text Home shows or asks with. */
export const HOME_KEYS = [
  'SAFE_TEXT',
  'REPORT_ACCIDENT',
  'CALL_ATTORNEY',
  'CALL_911',
  ...QUESTION_KEYS,
] as const;
export type HomeTexts = Record<(typeof HOME_KEYS)[number], string>;

/** The firm's values Home shows and dials. */
export type HomeFirm = Pick<FirmSettings, 'lawFirmName' | 'lawFirmPhoneForContact' | 'lawFirmWEB'>;

/** What Home's taps lead to, supplied by start-up (before the app has started and after). */
export interface HomeActions {
  /** Shows a confirmation dialog. */
  confirm(c: Confirmation): void;
  /** A confirmed call: hands the number to the dialer. */
  dial(number: string): void;
  /** A confirmed report: opens the report page above Home. */
  openReport(): void;
  /** The menu button was tapped (the side menu opens itself once it exists). */
  menuTapped(): void;
  log(message: string): void;
}

/** One Home page: its elements and what its buttons do. */
export class HomeView {
  /** The page's two parts, header and content, as the screen framework lays out a page. */
  readonly parts: readonly HTMLElement[];
  private texts: HomeTexts;
  private readonly labels = new Map<keyof HomeTexts, HTMLElement>();

  constructor(
    private readonly doc: Document,
    private readonly firm: HomeFirm,
    texts: HomeTexts,
    private readonly actions: HomeActions,
  ) {
    this.texts = texts;
    const el = this.element.bind(this);

    const menu = el('ion-menu-button');
    menu.setAttribute('auto-hide', 'false');
    menu.addEventListener('click', () => this.actions.menuTapped());
    const buttons = el('ion-buttons', undefined, menu);
    buttons.setAttribute('slot', 'start');
    const toolbar = el(
      'ion-toolbar',
      undefined,
      buttons,
      el('ion-title', undefined, firm.lawFirmName),
    );
    toolbar.setAttribute('color', 'primary');

    const banner = el('img', 'home-banner');
    banner.src = 'assets/img/attorney_banner_home.png';
    banner.alt = '';
    const action = (key: keyof HomeTexts, onTap: () => void, className?: string) => {
      const button = el('ion-button', className, this.label(key));
      button.setAttribute('expand', 'block');
      button.setAttribute('shape', 'round');
      button.addEventListener('click', onTap);
      return button;
    };
    const emergency = action('CALL_911', () => this.call('911'), 'home-call-911');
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
          action('REPORT_ACCIDENT', () => this.report()),
          action('CALL_ATTORNEY', () => this.call(firm.lawFirmPhoneForContact)),
          emergency,
        ),
      ),
    ];
  }

  /** Puts the page's parts into `page` (an element of the class "ion-page"). */
  mount(page: HTMLElement): void {
    page.append(...this.parts);
  }

  /** Shows the texts of another language (the app's choice, once its tables have loaded). */
  setTexts(texts: HomeTexts): void {
    this.texts = texts;
    for (const [key, label] of this.labels) label.textContent = texts[key];
  }

  /** Asks before opening the report page above Home. */
  report(): void {
    this.actions.confirm(
      reportDialog(
        this.questions(),
        this.firm.lawFirmName,
        () => this.actions.openReport(),
        () => this.actions.log('Cancel clicked'),
      ),
    );
  }

  /** Asks before handing the number to the dialer. */
  call(number: string): void {
    this.actions.confirm(
      callDialog(
        this.questions(),
        this.firm.lawFirmName,
        number,
        () => this.actions.dial(number),
        () => this.actions.log('Cancel clicked'),
      ),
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

  private questions(): CallTexts & ReportTexts {
    return questionTexts(this.texts);
  }

  private label(key: keyof HomeTexts): HTMLElement {
    const span = this.element('span', undefined, this.texts[key]);
    this.labels.set(key, span);
    return span;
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

/** Home's texts from a string table, English filling what it lacks, else the key itself. */
export function homeTexts(
  current: Readonly<Record<string, unknown>> | undefined,
  english: Readonly<Record<string, unknown>>,
): HomeTexts {
  const text = (key: string) => {
    const found = current?.[key] ?? english[key];
    return typeof found === 'string' ? found : key;
  };
  return Object.fromEntries(HOME_KEYS.map((k) => [k, text(k)])) as HomeTexts;
}
