import { describe, expect, it } from 'vitest';
import english from '../../assets/i18n/en.json';
import spanish from '../../assets/i18n/es.json';
import type { Confirmation } from '../../shell/dialogs/alert';
import { HomeActions, HomeView, earlyTexts, isHomeControl } from './home-view';

const firm = {
  lawFirmName: 'Rivera & Stone',
  lawFirmPhoneForContact: '+1 (555) 010-4477',
  lawFirmWEB: 'HTTPS://www.rivera.example/',
};

/**
 * Home on a page of its own, with actions that record what they were asked to do: drawn, or
 * taken over from the markup another HomeView drew (as the build renders it into index.html,
 * with no listener on it).
 */
function home(table: Record<string, unknown> = english, how: 'drawn' | 'taken over' = 'drawn') {
  const done: string[] = [];
  const asked: Confirmation[] = [];
  const prepared: (readonly Confirmation[])[] = [];
  let reportOpened!: () => void;
  const opening = new Promise<void>((resolve) => (reportOpened = resolve));
  const actions: HomeActions = {
    confirm: (c) => asked.push(c),
    prepare: (questions) => prepared.push(questions),
    dial: (number) => done.push(`dial ${number}`),
    openReport: () => {
      done.push('open report');
      return opening;
    },
    reportAsked: () => done.push('report asked'),
    reportDeclined: () => done.push('report declined'),
    menuTapped: () => done.push('menu'),
    log: (message) => done.push(`log ${message}`),
  };
  const texts = earlyTexts(table, english);
  const page = document.createElement('div');
  let view: HomeView;
  if (how === 'drawn') {
    view = new HomeView(document, firm, texts, actions);
    view.mount(page);
  } else {
    const other = document.createElement('div');
    new HomeView(document, firm, earlyTexts(english, english), actions).mount(other);
    page.innerHTML = other.innerHTML;
    view = new HomeView(document, firm, texts, actions, page);
  }
  const buttons = [...page.querySelectorAll('ion-button')] as HTMLElement[];
  const tap = (label: string) => buttons.find((b) => b.textContent === label)!.click();
  return { view, page, buttons, tap, asked, prepared, done, reportOpened };
}

describe('HomeView', () => {
  it('shows the firm, its web address without the scheme and the three actions', () => {
    const { page, buttons } = home();
    expect(page.querySelector('ion-title')?.textContent).toBe('Rivera & Stone');
    expect(page.querySelector('.home-web-strip')?.textContent).toBe('www.rivera.example/');
    expect(page.querySelector('.home-safe-text')?.textContent).toBe(english.SAFE_TEXT);
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Report an Accident',
      'Call Attorney',
      'Call 911',
    ]);
    expect(buttons[2].getAttribute('color')).toBe('medium');
    expect(page.querySelector('ion-menu-button')?.getAttribute('auto-hide')).toBe('false');
  });

  const answers = [
    { tap: 'Call 911', title: 'Call 911', answer: 'confirm', done: ['dial 911'] },
    { tap: 'Call 911', title: 'Call 911', answer: 'cancel', done: ['log Cancel clicked'] },
    {
      tap: 'Call Attorney',
      title: 'Call Rivera & Stone',
      answer: 'confirm',
      done: ['dial +1 (555) 010-4477'],
    },
    {
      tap: 'Call Attorney',
      title: 'Call Rivera & Stone',
      answer: 'cancel',
      done: ['log Cancel clicked'],
    },
    // The report's page may be made while its question is open, and goes again on No.
    {
      tap: 'Report an Accident',
      title: 'Confirm',
      asking: ['report asked'],
      answer: 'confirm',
      done: ['report asked', 'open report'],
    },
    {
      tap: 'Report an Accident',
      title: 'Confirm',
      asking: ['report asked'],
      answer: 'cancel',
      done: ['report asked', 'log Cancel clicked', 'report declined'],
    },
  ] as const;
  it.each(['drawn', 'taken over'] as const)('%s: shows its texts', (how) => {
    const { page, buttons } = home(spanish, how);
    expect(page.querySelector('.home-safe-text')?.textContent).toBe(spanish.SAFE_TEXT);
    expect(buttons.map((b) => b.textContent)).toEqual([
      spanish.REPORT_ACCIDENT,
      spanish.CALL_ATTORNEY,
      spanish.CALL_911,
    ]);
  });

  const cases = (['drawn', 'taken over'] as const).flatMap((how) =>
    answers.map((a) => ({ ...a, how })),
  );
  it.each(cases)('$how: $tap, then $answer: $done', (c) => {
    const { tap, asked, done } = home(english, c.how);
    tap(c.tap);
    expect(asked.map((a) => a.title)).toEqual([c.title]);
    expect(done).toEqual('asking' in c ? c.asking : []);
    if (c.answer === 'confirm') asked[0].onConfirm();
    else asked[0].onCancel?.();
    expect(done).toEqual(c.done);
  });

  it.each(['drawn', 'taken over'] as const)(
    '%s: hands a tap on the menu button on; the menu opens itself once it exists',
    (how) => {
      const { page, done } = home(english, how);
      (page.querySelector('ion-menu-button') as HTMLElement).click();
      expect(done).toEqual(['menu']);
    },
  );

  it.each(['drawn', 'taken over'] as const)(
    '%s: rests while a confirmed report opens, and answers again once it is there',
    async (how) => {
      const { page, tap, asked, done, reportOpened } = home(english, how);
      const menuButton = page.querySelector('ion-menu-button') as HTMLElement;
      // The framework's menu button opens the menu itself, from a listener of its own.
      let menuOpened = 0;
      menuButton.addEventListener('click', () => menuOpened++);
      tap('Report an Accident');
      asked[0].onConfirm();
      // A double tap's second half on Home, still shown while the report page slides in.
      tap('Report an Accident');
      tap('Call 911');
      menuButton.click();
      expect(asked.map((a) => a.title)).toEqual(['Confirm']);
      expect(done).toEqual(['report asked', 'open report']);
      expect(menuOpened).toBe(0);
      reportOpened();
      await new Promise((settled) => setTimeout(settled));
      tap('Call 911');
      menuButton.click();
      expect(asked.map((a) => a.title)).toEqual(['Confirm', 'Call 911']);
      expect(done).toEqual(['report asked', 'open report', 'menu']);
      expect(menuOpened).toBe(1);
    },
  );

  it('answers a tap kept from before it took the page over, and no control name it lacks', () => {
    const { view, asked } = home(english, 'taken over');
    for (const kept of ['emergency', 'toString', 42]) if (isHomeControl(kept)) view.tap(kept);
    expect(asked.map((a) => a.title)).toEqual(['Call 911']);
  });

  it('changes every text, the questions included, to another language', () => {
    const { view, page, buttons, tap, asked } = home();
    view.setTexts(earlyTexts(spanish, english));
    expect(buttons.map((b) => b.textContent)).toEqual([
      spanish.REPORT_ACCIDENT,
      spanish.CALL_ATTORNEY,
      spanish.CALL_911,
    ]);
    expect(page.querySelector('.home-safe-text')?.textContent).toBe(spanish.SAFE_TEXT);
    tap(spanish.CALL_911);
    expect(asked[0]).toMatchObject({
      title: 'Llamada 911',
      message: 'Seguro que quieres llamar 911?',
      cancelText: 'Cancelar',
      confirmText: 'Llamada',
    });
  });

  it.each(['drawn', 'taken over'] as const)(
    '%s: names its questions ahead, the most urgent first, again in each new language',
    (how) => {
      const { view, tap, asked, prepared } = home(english, how);
      // (the fixture's other Home, which drew the page taken over, named its own first)
      prepared.splice(0, prepared.length - 1);
      view.setTexts(earlyTexts(spanish, english));
      const texts = ({ title, message, cancelText, confirmText }: Confirmation) => ({
        title,
        message,
        cancelText,
        confirmText,
      });
      expect(prepared.map((qs) => qs.map((q) => q.title))).toEqual([
        ['Call 911', 'Call Rivera & Stone', 'Confirm'],
        ['Llamada 911', 'Llamada Rivera & Stone', spanish.CONFIRM],
      ]);
      for (const [i, label] of [
        spanish.CALL_911,
        spanish.CALL_ATTORNEY,
        spanish.REPORT_ACCIDENT,
      ].entries()) {
        tap(label);
        expect(texts(asked[i])).toEqual(texts(prepared[1][i]));
      }
    },
  );

  it('fills a text the table lacks from English, and one neither has with its key', () => {
    const texts = earlyTexts({ CALL_911: 'Appel 911' }, { ...english, SAFE_TEXT: undefined });
    expect(texts.CALL_911).toBe('Appel 911');
    expect(texts.REPORT_ACCIDENT).toBe(english.REPORT_ACCIDENT);
    expect(texts.SAFE_TEXT).toBe('SAFE_TEXT');
  });

  it('puts a firm name into the page as text, never as markup', () => {
    const view = new HomeView(
      document,
      { ...firm, lawFirmName: '<img src=x onerror=alert(1)>' },
      earlyTexts(english, english),
      {
        confirm: () => undefined,
        prepare: () => undefined,
        dial: () => undefined,
        openReport: () => Promise.resolve(),
        reportAsked: () => undefined,
        reportDeclined: () => undefined,
        menuTapped: () => undefined,
        log: () => undefined,
      },
    );
    const page = document.createElement('div');
    view.mount(page);
    expect(page.querySelector('img:not(.home-banner)')).toBeNull();
    expect(page.querySelector('ion-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
