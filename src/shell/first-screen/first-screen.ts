// The Home screen as plain elements, drawn by the entry module before the framework's code has
// even been evaluated: someone who opens the app to call 911 sees the screen and can tap it at
// once. It asks before calling exactly as the app does; what is asked for is carried out by the
// app once it has started, and the app's own Home then takes its place. No framework code here.
import type { FirmSettings } from '../firm-profile';
import type { Confirmation } from '../dialogs/dialogs';
import {
  QUESTION_KEYS,
  callDialog,
  questionTexts,
  reportDialog,
  webAddressWithoutScheme,
} from '../../pages/home/home-texts';
import { afterFrame } from '../after-frame';
import { DEFAULT_LANGUAGE, Table, primaryLanguage, readTable } from '../strings/language';

/** What a tap on the first screen asked for; the app carries it out once it has started. */
export type EarlyRequest =
  | { readonly kind: 'call'; readonly number: string; readonly confirmed: boolean }
  | { readonly kind: 'report'; readonly confirmed: boolean }
  | { readonly kind: 'menu' };

/** The screen framework's two looks: iOS on an iPhone or iPad, Material Design elsewhere. */
export type Look = 'ios' | 'md';

/** The look the screen framework picks for this browser. */
export function lookOf(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): Look {
  const ios =
    /iPhone|iPod|iPad/i.test(nav.userAgent) ||
    (/Macintosh/i.test(nav.userAgent) && nav.maxTouchPoints > 1);
  return ios ? 'ios' : 'md';
}

/** The keys of the texts the first screen shows or asks with. */
const KEYS = [
  'SAFE_TEXT',
  'REPORT_ACCIDENT',
  'CALL_ATTORNEY',
  'CALL_911',
  ...QUESTION_KEYS,
] as const;
export type FirstScreenTexts = Record<(typeof KEYS)[number], string>;

/**
 * The texts in the current language, from its table or else the English one, or the key itself
 * (as the app looks them up). Undefined when neither table could be read.
 */
export function firstScreenTexts(
  current: Table | undefined,
  english: Table | undefined,
): FirstScreenTexts | undefined {
  if (!current && !english) return undefined;
  const text = (key: string) => {
    const found = current?.[key] ?? english?.[key];
    return typeof found === 'string' ? found : key;
  };
  return Object.fromEntries(KEYS.map((k) => [k, text(k)])) as FirstScreenTexts;
}

const SVG = 'http://www.w3.org/2000/svg';
/** The menu button's icon in each look (three lines). */
const MENU_ICON: Record<Look, string> = {
  ios: 'M80 160h352M80 256h352M80 352h352',
  md: 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z',
};

export class FirstScreen {
  private root?: HTMLElement;
  private dialog?: HTMLDialogElement;
  private carryOut?: (request: EarlyRequest) => void;
  private readonly asked: EarlyRequest[] = [];

  constructor(
    private readonly doc: Document,
    /** The string tables this screen has asked for, by language, for the app to take over. */
    readonly tables: ReadonlyMap<string, Promise<Table>>,
  ) {}

  /** Whether the screen is shown. */
  get shown(): boolean {
    return this.root?.isConnected ?? false;
  }

  /** Draws the screen over the place of the app, which cannot be reached until the hand-over. */
  draw(firm: FirmSettings, texts: FirstScreenTexts, look: Look): void {
    const el = this.element.bind(this);
    const menu = el('button', 'first-screen-menu');
    menu.type = 'button';
    menu.setAttribute('aria-label', 'menu');
    menu.append(this.icon(MENU_ICON[look], look === 'ios'));
    menu.addEventListener('click', () => this.ask({ kind: 'menu' }));
    const action = (text: string, onTap: () => void, extra?: string) => {
      const button = el('button', `first-screen-action${extra ? ` ${extra}` : ''}`, text);
      button.type = 'button';
      button.addEventListener('click', onTap);
      return button;
    };
    const questions = questionTexts(texts);
    const call = (number: string) =>
      this.confirm(
        callDialog(
          questions,
          firm.lawFirmName,
          number,
          () => this.ask({ kind: 'call', number, confirmed: true }),
          () => this.ask({ kind: 'call', number, confirmed: false }),
        ),
      );
    const report = () =>
      this.confirm(
        reportDialog(
          questions,
          firm.lawFirmName,
          () => this.ask({ kind: 'report', confirmed: true }),
          () => this.ask({ kind: 'report', confirmed: false }),
        ),
      );
    const banner = el('img', 'first-screen-banner');
    banner.src = 'assets/img/attorney_banner_home.png';
    banner.alt = '';
    this.root = el(
      'div',
      `first-screen first-screen-${look}`,
      el('header', 'first-screen-bar', menu, el('h1', 'first-screen-title', firm.lawFirmName)),
      el(
        'main',
        'first-screen-content',
        banner,
        el('div', 'first-screen-strip', webAddressWithoutScheme(firm.lawFirmWEB)),
        el(
          'div',
          'first-screen-body',
          el('p', 'first-screen-safe', texts.SAFE_TEXT),
          action(texts.REPORT_ACCIDENT, report),
          action(texts.CALL_ATTORNEY, () => call(firm.lawFirmPhoneForContact)),
          action(texts.CALL_911, () => call('911'), 'first-screen-grey'),
        ),
      ),
    );
    this.setAppReachable(false);
    this.doc.body.append(this.root);
  }

  /**
   * The app's Home is on screen: every request made so far is carried out, and the first screen
   * goes, at once or, if one of its dialogs is open, once that is answered.
   */
  handOver(carryOut: (request: EarlyRequest) => void): void {
    this.carryOut = carryOut;
    for (const request of this.asked.splice(0)) carryOut(request);
    if (!this.dialog) this.remove();
  }

  private ask(request: EarlyRequest): void {
    if (this.carryOut) this.carryOut(request);
    else this.asked.push(request);
  }

  /** The app's question as a modal dialog: cancelling button first, then the confirming one. */
  private confirm(c: Confirmation): void {
    const el = this.element.bind(this);
    const title = el('h2', 'first-screen-alert-title', c.title);
    title.id = 'first-screen-alert-title';
    const message = el('div', 'first-screen-alert-message', c.message);
    message.id = 'first-screen-alert-message';
    const dialog = el('dialog', 'first-screen-alert', title, message);
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.setAttribute('aria-describedby', message.id);
    const answer = (handler?: () => void) => {
      if (this.dialog !== dialog) return;
      this.dialog = undefined;
      dialog.close();
      dialog.remove();
      handler?.();
      if (this.carryOut) this.remove();
    };
    const button = (text: string, handler?: () => void) => {
      const b = el('button', 'first-screen-alert-button', text);
      b.type = 'button';
      b.addEventListener('click', () => answer(handler));
      return b;
    };
    dialog.append(
      el(
        'div',
        'first-screen-alert-buttons',
        button(c.cancelText, c.onCancel),
        button(c.confirmText, c.onConfirm),
      ),
    );
    // As with the app's dialogs, a tap beside it or the Escape key is the cancelling button.
    dialog.addEventListener('click', (e) => {
      if (e.target === dialog && outside(dialog, e)) answer(c.onCancel);
    });
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      answer(c.onCancel);
    });
    this.dialog = dialog;
    this.root?.append(dialog);
    dialog.showModal();
  }

  private remove(): void {
    this.root?.remove();
    this.setAppReachable(true);
  }

  /** While the first screen is shown, the app beneath it takes no taps and no focus. */
  private setAppReachable(reachable: boolean): void {
    const app = this.doc.querySelector<HTMLElement>('app-root');
    if (app) app.inert = !reachable;
  }

  private element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    ...content: (Node | string)[]
  ): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    e.className = className;
    // Texts go in as text: a firm's name or a table's entry never becomes markup.
    e.append(...content);
    return e;
  }

  private icon(path: string, stroked: boolean): SVGSVGElement {
    const svg = this.doc.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 512 512');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('class', 'first-screen-menu-icon');
    const line = this.doc.createElementNS(SVG, 'path');
    line.setAttribute('d', path);
    if (stroked) line.setAttribute('class', 'first-screen-stroked');
    svg.append(line);
    return svg;
  }
}

function outside(box: Element, e: MouseEvent): boolean {
  const r = box.getBoundingClientRect();
  return e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
}

/**
 * Starts the first screen: reads the string tables of the device's language and of English (the
 * page has already asked for the English one), draws the screen once they are there, and
 * resolves `drawn` once it has had its frame. If the tables take longer than `limitMs`, the app
 * starts without it.
 */
export function startFirstScreen(
  win: Window,
  firm: FirmSettings,
  limitMs: number,
): { screen: FirstScreen; drawn: Promise<void> } {
  const nav = win.navigator;
  const lang = primaryLanguage(nav.languages?.[0] || nav.language) ?? DEFAULT_LANGUAGE;
  const get: typeof fetch = (input, init) => win.fetch(input, init);
  const tables = new Map<string, Promise<Table>>();
  for (const code of new Set([DEFAULT_LANGUAGE, lang])) tables.set(code, readTable(get, code));
  const screen = new FirstScreen(win.document, tables);
  const settled = (p: Promise<Table>) =>
    p.then(
      (t) => t,
      () => undefined,
    );
  const texts = Promise.all([settled(tables.get(lang)!), settled(tables.get(DEFAULT_LANGUAGE)!)]);
  const drawn = new Promise<void>((done) => {
    let late = false;
    const timer = win.setTimeout(() => {
      late = true;
      done();
    }, limitMs);
    void texts.then(([current, english]) => {
      win.clearTimeout(timer);
      const t = late ? undefined : firstScreenTexts(current, english);
      if (!t) return done();
      screen.draw(firm, t, lookOf(nav));
      void afterFrame(win).then(done);
    });
  });
  return { screen, drawn };
}
