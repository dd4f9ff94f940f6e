// Home as the build renders it into index.html, and the inline script that picks its look and
// language: run in a DOM of Node's with the user agents and languages of real phones.
import { isPlatform } from '@ionic/core/components';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import english from '../src/assets/i18n/en.json';
import spanish from '../src/assets/i18n/es.json';
import { homeMarkup, scriptHash, withHome } from '../scripts/home-markup.mjs';
import { DIALOG_SETTLING_MS } from '../src/shell/dialogs/alert-spec';

/**
 * The name carries markup and an ampersand, so a test can tell text from parsed HTML: if it were
 * inserted raw, a b element would appear. The web address has a scheme, which the page's web strip
 * is expected to drop.
 */
const FIRM = {
  lawFirmName: 'Rivera & <b>Stone</b>',
  lawFirmPhoneForContact: '+1 (555) 010-4477',
  lawFirmWEB: 'https://www.rivera.example/',
};

type Markup = Awaited<ReturnType<typeof homeMarkup>>;
let markup: Markup;
// Renders once, and the tests share the result through `open`'s default argument. Tests that need
// other string tables call `homeMarkup` themselves and pass their own markup, so nothing here may
// be altered by a test.
beforeAll(async () => {
  markup = await homeMarkup(FIRM);
}, 60_000);

/**
 * index.html with Home, opened as a web view with this user agent and these languages. The page's
 * clock (`performance.now()`) reads `clock.now`.
 */
function open(userAgent: string, languages: string[], coarsePointer = true, m = markup) {
  const html = withHome(
    '<!doctype html><html lang="en"><head><meta charset="utf-8"></head><body><ion-app></ion-app></body></html>',
    m,
  );
  // With `runScripts: 'dangerously'` jsdom runs the inline scripts while it parses, as a web view
  // would. By the time this returns, the look and the language are chosen and one look's template
  // has been put in the page.
  return new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // These values must be in place before the first tag is parsed, because the script in the head
    // reads them straight away. Set on the returned window, they would come too late to affect the
    // choice.
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'userAgent', { value: userAgent });
      Object.defineProperty(window.navigator, 'languages', { value: languages });
      Object.defineProperty(window.navigator, 'language', { value: languages[0] });
      // jsdom has no `matchMedia` of its own. This one answers only the exact query text
      // `(any-pointer:coarse)`; another query, or the same one spaced differently, gets false even
      // on a touch device.
      window.matchMedia = ((query: string) => ({
        matches: query === '(any-pointer:coarse)' && coarsePointer,
      })) as unknown as typeof window.matchMedia;
      // The function reads `clock.now` at the time of the call, so moving the clock later is seen
      // by a window that is already open.
      Object.defineProperty(window.performance, 'now', { value: () => clock.now });
    },
  }).window;
}

/**
 * One clock for every window opened in this file. It is not reset between tests, only moved
 * forward by `tapper`, so tests may rely on differences between readings but not on a fixed value.
 */
const clock = { now: 1000 };

/**
 * A tap on the element `selector` finds, `after` ms after the one before (long enough, unless
 * given, for a question shown by that one to take it).
 */
function tapper(doc: Document) {
  // The clock moves before the click is made, and the click's `timeStamp` is set to the same
  // reading, so the page sees one consistent time whether it looks at the event or at
  // `performance.now()`. The click goes straight to the element found, even one hidden by the
  // style; a selector that finds nothing throws.
  return (selector: string, after = DIALOG_SETTLING_MS + 50) => {
    clock.now += after;
    const click = new doc.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(click, 'timeStamp', { value: clock.now });
    doc.querySelector<HTMLElement>(selector)!.dispatchEvent(click);
  };
}

/** What the head's style leaves shown: the page of one look, with its labels' texts. */
function shown(win: ReturnType<typeof open>) {
  const doc = win.document;
  // Takes the selector list of the first rule in the document's first style element, that is, the
  // text before its first brace, and treats what it matches as hidden. The helper therefore
  // depends on the hiding rule staying first; a rule placed before it would make these results
  // meaningless.
  const rule = doc.querySelector('style')!.textContent!;
  const hidden = new Set(doc.querySelectorAll(rule.slice(0, rule.indexOf('{'))));
  const visible = (e: Element) => {
    // An element counts as hidden when it or any ancestor is matched, as with `display: none`, so
    // a label inside a hidden page is not reported.
    for (let at: Element | null = e; at; at = at.parentElement) if (hidden.has(at)) return false;
    return true;
  };
  const pages = [...doc.querySelectorAll<HTMLElement>('.home-early')].filter(visible);
  // A label holds a span per language. Joining those left visible gives the one shown text, and if
  // two languages were visible at once their texts would run together and fail the comparison.
  const text = (e: Element) =>
    [...e.querySelectorAll('[data-text] > span')]
      .filter(visible)
      .map((s) => s.textContent)
      .join('');
  // `looks` lists every visible page, so a test can see that there is exactly one. The texts come
  // from the first, and with no visible page this throws rather than returning empty values.
  return {
    looks: pages.map((p) => p.dataset['look']),
    safeText: text(pages[0].querySelector('.home-safe-text')!),
    buttons: [...pages[0].querySelectorAll('ion-button')].map(text),
  };
}

/**
 * The order matters: tests take the iPhone as `PHONES[0]` and the Android phone as `PHONES[4]`,
 * and another picks the first entry of a look. The Mac and the iPad that calls itself one share a
 * user agent, so the coarse pointer alone tells them apart.
 */
const PHONES = [
  {
    name: 'iPhone',
    ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    coarse: true,
    look: 'ios',
  },
  {
    name: 'iPad',
    ua: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    coarse: true,
    look: 'ios',
  },
  {
    name: 'iPad that calls itself a Mac',
    ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
    coarse: true,
    look: 'ios',
  },
  {
    name: 'Mac',
    ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
    coarse: false,
    look: 'md',
  },
  {
    name: 'Android phone',
    ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
    coarse: true,
    look: 'md',
  },
  {
    name: 'desktop browser',
    ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
    coarse: false,
    look: 'md',
  },
];

describe('Home in index.html', () => {
  it.each(PHONES)("$name: shows the $look look only, the screen framework's own choice", (p) => {
    const win = open(p.ua, ['en-US'], p.coarse);
    const doc = win.document;
    expect(shown(win).looks).toEqual([p.look]);
    expect(doc.documentElement.classList.contains(p.look)).toBe(true);
    // Asks the framework about the same window. If its detection and the inline script's
    // disagreed, Home would change its look when the app takes over.
    expect(isPlatform(win as unknown as Window, 'ios')).toBe(p.look === 'ios');
    // The other look's page, questions and styles stay inert in their template.
    const other = p.look === 'ios' ? 'md' : 'ios';
    // One page and three questions, those of the chosen look. Content still inside a template is
    // not part of the document, so these queries do not reach the other look's copies.
    expect(doc.querySelectorAll('.home-early, .home-question')).toHaveLength(4);
    // The single match is the template element itself; were its content put in the page too, there
    // would be more.
    expect(doc.querySelectorAll(`[data-look="${other}"]`)).toHaveLength(1);
    expect(doc.querySelector(`template[data-look="${other}"]`)).not.toBeNull();
    expect(doc.querySelectorAll(`style[sty-id$="-${other}"]`)).toHaveLength(0);
    expect(doc.querySelectorAll(`style[sty-id$="-${p.look}"]`).length).toBeGreaterThan(3);
  });

  // The first language decides: French before Spanish gives English, not Spanish. `ES_us` shows
  // that letter case and an underscore in place of the hyphen make no difference.
  it.each([
    { languages: ['es-MX', 'en-US'], lang: 'es', table: spanish },
    { languages: ['ES_us'], lang: 'es', table: spanish },
    { languages: ['en-GB'], lang: 'en', table: english },
    { languages: ['fr-FR', 'es-ES'], lang: 'en', table: english },
  ])('a web view in $languages speaks $lang', ({ languages, lang, table }) => {
    const win = open(PHONES[0].ua, languages);
    expect(win.document.documentElement.lang).toBe(lang);
    const { safeText, buttons } = shown(win);
    expect(safeText).toBe(table.SAFE_TEXT);
    expect(buttons).toEqual([table.REPORT_ACCIDENT, table.CALL_ATTORNEY, table.CALL_911]);
  });

  it('keeps the taps that come before the app, and the answers to its questions, in order, until start-up takes them', () => {
    const win = open(PHONES[4].ua, ['en-US']);
    const doc = win.document;
    // The list of taps lives on the window, and flags such as `taken` are properties of the same
    // array. It is spread into a plain array for comparison so that those properties do not count.
    const kept = (win as unknown as { homeTaps: string[] & { taken?: boolean } }).homeTaps;
    const tap = tapper(doc);
    const open_ = () =>
      [...doc.querySelectorAll<HTMLElement>('.home-question:not(.overlay-hidden)')].map(
        (q) => `${q.dataset['look']} ${q.dataset['asks']}`,
      );
    const md = '.home-early[data-look="md"]';
    const question = (asks: string) => `.home-question[data-look="md"][data-asks="${asks}"]`;
    // The tap lands on a span inside the button, here the one in the language not shown, so the
    // handler has to find the button from a nested target.
    tap(`${md} [data-home="emergency"] span[lang="es"]`);
    expect(open_()).toEqual(['md emergency']);
    // A tap on the message is no answer, and while a question is open a tap on another button does
    // not open a second one: the emergency question stays.
    tap(`${question('emergency')} .alert-message`);
    tap(`${md} [data-home="report"]`);
    expect(open_()).toEqual(['md emergency']);
    tap(`${question('emergency')} [data-answer="confirm"] span`);
    tap(`${md} .home-safe-text`);
    // The menu button asks nothing and is kept at once as `menu`, while the tap on the safe text
    // before it leaves no entry.
    tap(`${md} ion-menu-button`);
    tap(`${md} [data-home="report"]`);
    tap(`${question('report')} [data-answer="cancel"]`);
    tap(`${md} [data-home="attorney"]`);
    tap(`${question('attorney')} .home-question-backdrop`);
    tap(`${md} [data-home="emergency"]`);
    // Escape is sent without moving the clock after the question opened, and it still cancels: the
    // settling time is tested for taps, not for this key.
    doc.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(open_()).toEqual([]);
    expect([...kept]).toEqual([
      'emergency:confirm',
      'menu',
      'report:cancel',
      'attorney:cancel',
      'emergency:cancel',
    ]);
    tap(`${md} [data-home="attorney"]`);
    // Set while the attorney question is open. From here the page's script leaves taps alone: the
    // confirm neither closes the question nor adds an entry, and the report button opens nothing,
    // so the list stays at five.
    kept.taken = true;
    tap(`${question('attorney')} [data-answer="confirm"]`);
    tap(`${md} [data-home="report"]`);
    expect(open_()).toEqual(['md attorney']);
    expect(kept).toHaveLength(5);
  });

  it("takes no answer from a tap in a question's first moments: the second tap of a double tap", () => {
    const win = open(PHONES[0].ua, ['en-US']);
    const doc = win.document;
    const kept = (win as unknown as { homeTaps: string[] & { shown?: number } }).homeTaps;
    const tap = tapper(doc);
    const ios = '.home-early[data-look="ios"]';
    const question = '.home-question[data-look="ios"][data-asks="attorney"]';
    const isOpen = () => !doc.querySelector(question)!.classList.contains('overlay-hidden');
    tap(`${ios} [data-home="attorney"]`);
    const shown = clock.now;
    // The moment of showing is kept on the array, in the page's own clock, and the settling time
    // is counted from it.
    expect(kept.shown).toBe(shown);
    // A double tap's second half on the confirming button, then beside the question.
    tap(`${question} [data-answer="confirm"]`, 120);
    // 120 ms and then `DIALOG_SETTLING_MS - 121` add up to one millisecond less than the settling
    // time, so this tap is still ignored. The next, 1 ms later, falls exactly on the limit and is
    // taken.
    tap(`${question} .home-question-backdrop`, DIALOG_SETTLING_MS - 121);
    expect(isOpen()).toBe(true);
    expect([...kept]).toEqual([]);
    tap(`${question} [data-answer="confirm"]`, 1);
    expect(isOpen()).toBe(false);
    expect([...kept]).toEqual(['attorney:confirm']);
    // The next question counts from its own showing.
    tap(`${ios} [data-home="report"]`);
    // Only 50 ms after the report question opened. Had the wait been measured from the first
    // question, this cancel would have been accepted and added to the list.
    tap('.home-question[data-look="ios"][data-asks="report"] [data-answer="cancel"]', 50);
    expect([...kept]).toEqual(['attorney:confirm']);
  });

  it('keeps a tap whose question is not there yet (the page not read that far) as the tap', () => {
    const win = open(PHONES[0].ua, ['en-US']);
    const doc = win.document;
    // Removing the questions stands in for a page parsed only as far as the buttons. The tap is
    // then kept as plain `report`, without the answer part after a colon, so the intent is not
    // lost.
    for (const q of doc.querySelectorAll('.home-question')) q.remove();
    doc.querySelector<HTMLElement>('.home-early[data-look="ios"] [data-home="report"]')!.click();
    expect([...(win as unknown as { homeTaps: string[] }).homeTaps]).toEqual(['report']);
  });

  it.each([
    { look: 'ios', languages: ['en-US'], lang: 'en', table: english },
    { look: 'md', languages: ['es-MX'], lang: 'es', table: spanish },
  ])(
    "$look, $lang: draws Home's questions as the framework's alert, in the language shown",
    ({ look, languages, lang, table }) => {
      // For `md` this finds the Mac, the first entry with that look, hence its own pointer setting
      // is passed along.
      const phone = PHONES.find((p) => p.look === look)!;
      const win = open(phone.ua, languages, phone.coarse);
      const doc = win.document;
      expect(doc.documentElement.lang).toBe(lang);
      const rule = doc.querySelector('style')!.textContent!;
      const hidden = new Set(doc.querySelectorAll(rule.slice(0, rule.indexOf('{'))));
      // Differs from the helper in `shown`: it gathers elements with a `lang` attribute and checks
      // only those themselves against the hidden set, because the question as a whole is still
      // closed here.
      const text = (e: Element) =>
        [...e.querySelectorAll('[lang]')]
          .filter((s) => !hidden.has(s))
          .map((s) => s.textContent)
          .join('');
      const questions = [
        ...doc.querySelectorAll<HTMLElement>(`.home-question[data-look="${look}"]`),
      ];
      const asked = questions.map((q) => {
        const dialog = q.querySelector('[role="alertdialog"]')!;
        // Title and message are found through the ids the dialog's ARIA attributes name, so the
        // test also proves that those references lead to real elements.
        const title = doc.getElementById(dialog.getAttribute('aria-labelledby')!)!;
        const message = doc.getElementById(dialog.getAttribute('aria-describedby')!)!;
        expect(q.classList).toContain('overlay-hidden');
        expect(q.classList).toContain(`sc-ion-alert-${look}-h`);
        expect(q.classList).toContain('app-alert');
        return [
          q.dataset['asks'],
          text(title),
          text(message),
          ...[...q.querySelectorAll('[data-answer]')].map(
            (b) => `${b.getAttribute('data-answer')}: ${text(b)}`,
          ),
        ];
      });
      const firm = FIRM.lawFirmName;
      // The questions come in page order, with their answers in order too. Each has a first
      // cancelling element without text, then the labelled cancel and confirm. The firm's name is
      // expected with its angle brackets intact, as visible characters.
      expect(asked).toEqual([
        [
          'emergency',
          `${table.CALL} 911`,
          `${table.CALL_ATTORNEY_POPUP}911?`,
          'cancel: ',
          `cancel: ${table.CANCEL}`,
          `confirm: ${table.CALL}`,
        ],
        [
          'attorney',
          `${table.CALL} ${firm}`,
          `${table.CALL_ATTORNEY_POPUP}${firm}?`,
          'cancel: ',
          `cancel: ${table.CANCEL}`,
          `confirm: ${table.CALL}`,
        ],
        [
          'report',
          table.CONFIRM,
          `${table.REPORT_ACCIDENT_POPUP}${firm} ?`,
          'cancel: ',
          `cancel: ${table.NO}`,
          `confirm: ${table.YES}`,
        ],
      ]);
      // The firm's name as text; ids once each; nothing the framework would take for its own.
      const all = doc.querySelectorAll('.home-question');
      expect([...all].some((q) => q.querySelector('b'))).toBe(false);
      const ids = [...doc.querySelectorAll('.home-question [id]')].map((e) => e.id);
      // The ARIA references depend on this: with a repeated id, `getElementById` would return the
      // first match and a question could be announced with another's title.
      expect(new Set(ids).size).toBe(ids.length);
      expect(
        doc.querySelectorAll('.home-question ion-alert, .home-question ion-backdrop, ion-alert'),
      ).toHaveLength(0);
      expect(doc.querySelectorAll('.home-question [s-id], .home-question [c-id]')).toHaveLength(0);
      expect(all).toHaveLength(3);
    },
  );

  it('shows the firm as text, and allows its scripts by the hashes in the policy', () => {
    const win = open(PHONES[0].ua, ['en-US']);
    const page = win.document.querySelector('.home-early')!;
    expect(page.querySelector('ion-title')?.textContent).toBe(FIRM.lawFirmName);
    expect(page.querySelector('b')).toBeNull();
    expect(page.querySelector('.home-web-strip')?.textContent).toBe('www.rivera.example/');
    const script = win.document.head.querySelector('script')!.textContent!;
    // The script's hash is computed from the text as parsed from the page. A content policy
    // matches a script by its exact characters, so a change of even one space after hashing would
    // keep it from running.
    expect(scriptHash(script)).toBe(markup.hashes[0]);
    for (const hash of markup.hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  });

  /** The styles a look's template holds before its page. Styles both looks share are in the head. */
  const stylesOf = (look: string) => {
    // Cuts the markup from the look's template tag to its page, then keeps the unbroken run of
    // style elements that ends right before the page. Anything put between those styles and the
    // page, even whitespace, makes the match null and the helper throw.
    const start = markup.html.indexOf(`<template data-look="${look}">`);
    const before = markup.html.slice(
      start,
      markup.html.indexOf(`<div class="ion-page home-early" data-look="${look}"`, start),
    );
    return /(?:<style[^>]*>[^<]*<\/style>)+$/.exec(before)![0];
  };

  it('renders each look with the framework components drawn scoped, the icon in a shadow root with its SVG', () => {
    // Parsed without running scripts, so both looks are still in their templates and have to be
    // read through `template.content`.
    const { document } = new JSDOM(markup.html).window;
    for (const look of ['ios', 'md']) {
      const template = document.querySelector<HTMLTemplateElement>(
        `template[data-look="${look}"]`,
      )!;
      const page = template.content.querySelector(`.home-early[data-look="${look}"]`)!;
      expect(page.hasAttribute('hidden')).toBe(false);
      // The content has one style for both looks, in the head.
      for (const [tag, style, where] of [
        ['ion-toolbar', `sc-ion-toolbar-${look}`, stylesOf(look)],
        ['ion-title', `sc-ion-title-${look}`, stylesOf(look)],
        ['ion-menu-button', `sc-ion-menu-button-${look}`, stylesOf(look)],
        ['ion-content', 'sc-ion-content', markup.style],
      ]) {
        const component = page.querySelector(tag)!;
        // A template child would mean the component was drawn with a shadow root; scoped drawing
        // puts its parts directly inside, where the `sc-` styles reach them.
        expect(component.querySelector(':scope > template'), tag).toBeNull();
        expect(where, tag).toContain(`<style sty-id="${style}">`);
      }
      // Splitting into a single piece means the text does not occur: the content's style belongs
      // in `markup.style` and must not be repeated in the looks' markup.
      expect(markup.html.split('<style sty-id="sc-ion-content">')).toHaveLength(1);
      const icon = page.querySelector('ion-menu-button ion-icon')!;
      const shadow = icon.querySelector(':scope > template[shadowrootmode="open"]')!;
      expect(shadow.innerHTML).toContain('<svg');
      const button = page.querySelector('ion-button[data-home="emergency"]')!;
      expect(button.getAttribute('s-mode')).toBe(look);
      expect(button.querySelector(':scope > button.button-native')).not.toBeNull();
      expect(stylesOf(look)).toContain(`<style sty-id="sc-ion-button-${look}">`);
      expect(stylesOf(look)).not.toContain(`-${look === 'ios' ? 'md' : 'ios'}">`);
    }
  });

  it("puts a string table's texts in as text, on Home and in start-up's texts", async () => {
    // Written raw, this would close the label and the button, add a script, and end the JSON data
    // block early at its closing tag. The script count and the round trip below would both show
    // it.
    const hostile = '</span></ion-button><script>alert(1)</script><!--';
    const m = await homeMarkup(FIRM, {
      en: { ...english, CALL_911: hostile, CALL_FAILED: hostile },
    });
    const win = open(PHONES[0].ua, ['en-US'], true, m);
    const scripts = [...win.document.querySelectorAll('script')];
    // The head's script, one after each look's template, and the texts' data block: no other.
    expect(scripts.map((s) => s.type)).toEqual(['', '', '', 'application/json']);
    // The first three scripts run, so the policy needs their hashes. The fourth is JSON data that
    // the browser does not execute.
    for (const s of scripts.slice(0, 3)) expect(m.hashes).toContain(scriptHash(s.textContent!));
    expect(shown(win).buttons[2]).toBe(hostile);
    const texts = JSON.parse(win.document.getElementById('home-texts')!.textContent!);
    expect(texts.en.CALL_911).toBe(hostile);
    expect(texts.en.CALL_FAILED).toBe(hostile);
  }, 60_000);

  it("writes start-up's texts in every language, English filling what a table lacks", async () => {
    const texts = JSON.parse(
      open(PHONES[0].ua, ['es-MX']).document.getElementById('home-texts')!.textContent!,
    );
    expect(Object.keys(texts)).toEqual(['en', 'es']);
    expect(texts.es.YES).toBe(spanish.YES);
    expect(texts.es.CALL_FAILED).toBe(spanish.CALL_FAILED);
    expect(texts.en.CALL_ATTORNEY_POPUP).toBe(english.CALL_ATTORNEY_POPUP);
    // A copy, because deleting from the imported table would change it for the other tests as
    // well.
    const partial: Record<string, string> = { ...spanish };
    delete partial['CANCEL'];
    const m = await homeMarkup(FIRM, { en: english, es: partial });
    const again = open(PHONES[0].ua, ['es-MX'], true, m);
    const filled = JSON.parse(again.document.getElementById('home-texts')!.textContent!);
    // The gap is filled key by key: the missing `CANCEL` comes from English while `YES` stays
    // Spanish.
    expect(filled.es.CANCEL).toBe(english.CANCEL);
    expect(filled.es.YES).toBe(spanish.YES);
  }, 60_000);
});
