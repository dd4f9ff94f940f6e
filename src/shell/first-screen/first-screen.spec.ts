import { TEST_FIRM } from '../testing/test-firm';
import {
  EarlyRequest,
  FirstScreen,
  FirstScreenTexts,
  firstScreenTexts,
  lookOf,
  startFirstScreen,
} from './first-screen';

// jsdom has dialogs but cannot show them modally; the browser's behaviour is covered end to end.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

const ENGLISH = {
  SAFE_TEXT: 'Be safe.',
  REPORT_ACCIDENT: 'Report an Accident',
  CALL_ATTORNEY: 'Call Attorney',
  CALL_911: 'Call 911',
  CALL_ATTORNEY_POPUP: 'Are you sure you would like to call ',
  CALL: 'Call',
  CANCEL: 'Cancel',
  REPORT_ACCIDENT_POPUP: 'Are you sure you would like to report accident to ',
  CONFIRM: 'Confirm',
  NO: 'No',
  YES: 'Yes',
};
const TEXTS = ENGLISH as FirstScreenTexts;

describe('firstScreenTexts', () => {
  it('takes each text from the current table, else the English one, else the key', () => {
    const texts = firstScreenTexts({ CALL_911: 'Llama al 911' }, ENGLISH);
    expect(texts?.CALL_911).toBe('Llama al 911');
    expect(texts?.CANCEL).toBe('Cancel');
    expect(firstScreenTexts({}, undefined)?.CALL).toBe('CALL');
  });

  it('has nothing to show without either table', () => {
    expect(firstScreenTexts(undefined, undefined)).toBeUndefined();
  });
});

describe('lookOf', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit', 0, 'md'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit', 5, 'md'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit', 0, 'md'],
  ])('%s with %i touch points: %s', (userAgent, maxTouchPoints, look) => {
    expect(lookOf({ userAgent, maxTouchPoints })).toBe(look);
  });
});

describe('FirstScreen', () => {
  let screen: FirstScreen;
  let app: HTMLElement;
  const done: EarlyRequest[] = [];
  const button = (text: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;
  const dialog = () => document.querySelector('dialog');

  beforeEach(() => {
    done.length = 0;
    document.body.innerHTML = '<app-root></app-root>';
    app = document.querySelector<HTMLElement>('app-root')!;
    screen = new FirstScreen(document, new Map());
    screen.draw(TEST_FIRM, TEXTS, 'ios');
  });

  it('shows the firm and Home texts, as text, over an app that cannot be reached', () => {
    const firm = { ...TEST_FIRM, lawFirmName: '<img src=x onerror=alert(1)>' };
    document.body.innerHTML = '<app-root></app-root>';
    new FirstScreen(document, new Map()).draw(firm, TEXTS, 'md');
    const root = document.querySelector('.first-screen-md')!;
    expect(root.querySelector('h1')?.textContent).toBe(firm.lawFirmName);
    expect(root.querySelector('.first-screen-strip')?.textContent).toBe('riverastone.example/');
    expect([...root.querySelectorAll('.first-screen-action')].map((b) => b.textContent)).toEqual([
      'Report an Accident',
      'Call Attorney',
      'Call 911',
    ]);
    expect(root.querySelectorAll('img')).toHaveLength(1);
    expect(document.querySelector<HTMLElement>('app-root')!.inert).toBe(true);
  });

  it('asks as the app does, and keeps the answers for the app in the order given', () => {
    button('Call 911').click();
    expect(dialog()?.getAttribute('role')).toBe('alertdialog');
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Call 911');
    expect(dialog()?.textContent).toContain('Are you sure you would like to call 911?');
    button('Call').click();
    expect(dialog()).toBeNull();
    button('Call Attorney').click();
    expect(dialog()?.textContent).toContain('call Rivera & Stone?');
    button('Cancel').click();
    button('Report an Accident').click();
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Confirm');
    expect(dialog()?.textContent).toContain('report accident to Rivera & Stone ?');
    button('Yes').click();
    document.querySelector<HTMLButtonElement>('[aria-label="menu"]')!.click();
    expect(screen.shown).toBe(true);

    screen.handOver((r) => done.push(r));
    expect(done).toEqual([
      { kind: 'call', number: '911', confirmed: true },
      { kind: 'call', number: TEST_FIRM.lawFirmPhoneForContact, confirmed: false },
      { kind: 'report', confirmed: true },
      { kind: 'menu' },
    ]);
    expect(screen.shown).toBe(false);
    expect(app.inert).toBe(false);
  });

  it('stays, with its question, until the question is answered', () => {
    button('Call 911').click();
    screen.handOver((r) => done.push(r));
    expect(screen.shown).toBe(true);
    expect(done).toEqual([]);
    button('Call').click();
    expect(done).toEqual([{ kind: 'call', number: '911', confirmed: true }]);
    expect(screen.shown).toBe(false);
  });

  it.each([
    ['a tap beside the dialog', (d: HTMLDialogElement) => d.dispatchEvent(tapAt(-10, -10))],
    ['the Escape key', (d: HTMLDialogElement) => d.dispatchEvent(new Event('cancel'))],
  ])('takes %s as the cancelling button', (_, dismiss) => {
    button('Report an Accident').click();
    dismiss(dialog()!);
    expect(dialog()).toBeNull();
    screen.handOver((r) => done.push(r));
    expect(done).toEqual([{ kind: 'report', confirmed: false }]);
  });

  it('keeps the dialog open on a tap inside it beside its buttons', () => {
    button('Call 911').click();
    dialog()!.getBoundingClientRect = () => new DOMRect(0, 0, 270, 140);
    dialog()!.dispatchEvent(tapAt(100, 20));
    expect(dialog()).not.toBeNull();
  });
});

function tapAt(clientX: number, clientY: number): MouseEvent {
  return new MouseEvent('click', { clientX, clientY, bubbles: true });
}

describe('startFirstScreen', () => {
  beforeEach(() => {
    document.body.innerHTML = '<app-root></app-root>';
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function browser(language: string, tables: Record<string, object | number>, delayMs = 0) {
    const asked: string[] = [];
    const win = {
      document,
      navigator: { languages: [language], language, userAgent: 'Android', maxTouchPoints: 5 },
      setTimeout: (f: () => void, ms?: number) => setTimeout(f, ms),
      clearTimeout: (t: number) => clearTimeout(t),
      requestAnimationFrame: (f: FrameRequestCallback) => setTimeout(() => f(0), 16),
      fetch: (input: string) => {
        asked.push(input);
        const lang = /(\w+)\.json$/.exec(input)![1];
        const table = tables[lang] ?? 404;
        const response =
          typeof table === 'number'
            ? new Response('', { status: table })
            : new Response(JSON.stringify(table));
        return new Promise<Response>((r) => setTimeout(() => r(response), delayMs));
      },
    } as unknown as Window;
    return { win, asked };
  }

  it('reads English and the device language, and draws in the device language', async () => {
    const { win, asked } = browser('es-MX', { en: ENGLISH, es: { CALL_911: 'Llama al 911' } });
    const first = startFirstScreen(win, TEST_FIRM, 300);
    await vi.advanceTimersByTimeAsync(50);
    await first.drawn;
    expect(asked).toEqual(['./assets/i18n/en.json', './assets/i18n/es.json']);
    expect(first.screen.shown).toBe(true);
    expect(document.querySelector('.first-screen-grey')?.textContent).toBe('Llama al 911');
    expect([...first.screen.tables.keys()]).toEqual(['en', 'es']);
  });

  it('draws in English when the device language has no table', async () => {
    const { win } = browser('fr-FR', { en: ENGLISH });
    const first = startFirstScreen(win, TEST_FIRM, 300);
    await vi.advanceTimersByTimeAsync(50);
    await first.drawn;
    expect(document.querySelector('.first-screen-grey')?.textContent).toBe('Call 911');
  });

  it.each([
    ['no table can be read', { en: 500 }, 0],
    ['the tables come too late', { en: ENGLISH }, 400],
  ])('lets the app start without it when %s', async (_, tables, delayMs) => {
    const { win } = browser('en-US', tables, delayMs);
    const first = startFirstScreen(win, TEST_FIRM, 300);
    let drawn = false;
    void first.drawn.then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(301);
    expect(drawn).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(first.screen.shown).toBe(false);
    expect(document.querySelector('.first-screen')).toBeNull();
  });
});
