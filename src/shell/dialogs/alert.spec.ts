import { TestBed } from '@angular/core/testing';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { alertController } from './alert-controller';
import { AlertSpec, alertWaiting, presentAlert, readyAlerts } from './alert';
import { Dialogs } from './dialogs';
import { tapAfter } from '../testing/timed-tap';
import { DIALOG_SETTLING_MS } from './alert-spec';

// The framework's module that holds the alert controller (see alert-controller.ts).
vi.mock('@ionic/core/components/p-CVNoHMcR.js', () => ({ a: { create: vi.fn() } }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: vi.fn() }));

interface Options {
  header: string;
  message?: string;
  buttons: { text: string; role?: string; handler: () => void }[];
}

/** An alert as the framework's controller makes it: hidden until presented. */
class FakeAlert {
  presented = false;
  removed = false;
  /** Its element, with a button for each of its buttons. */
  readonly host = document.createElement('div');
  private dismissed!: () => void;
  private readonly whenDismissed = new Promise<void>((d) => (this.dismissed = d));

  constructor(readonly options: Options) {
    for (const b of options.buttons) {
      const button = document.createElement('button');
      button.textContent = b.text;
      button.addEventListener('click', () => this.tap(b.text));
      this.host.append(button);
    }
  }

  addEventListener(...args: Parameters<HTMLElement['addEventListener']>): void {
    this.host.addEventListener(...args);
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  remove(): Promise<void> {
    this.removed = true;
    return Promise.resolve();
  }
  onDidDismiss(): Promise<void> {
    return this.whenDismissed;
  }
  /** A click on the element of a button, `after` ms from now (the page's clock). */
  click(text: string, after: number): void {
    tapAfter(
      [...this.host.querySelectorAll('button')].find((b) => b.textContent === text)!,
      after,
    );
  }

  /** A tap on a button: its handler, then the alert goes. */
  tap(text: string): void {
    this.options.buttons.find((b) => b.text === text)!.handler();
    this.removed = true;
    this.dismissed();
  }
}

const made: FakeAlert[] = [];
const create = vi.mocked(alertController.create);

function question(title: string, answered: string[]): AlertSpec {
  return {
    title,
    message: `${title}?`,
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => answered.push(`${title}: cancel`) },
      { text: 'Yes', handler: () => answered.push(`${title}: yes`) },
    ],
  };
}

const settle = () => new Promise((r) => setTimeout(r, 10));

/** Each alert the controller is asked for is a new FakeAlert, kept in `made`. */
function makingFakes(): void {
  made.length = 0;
  create.mockReset();
  create.mockImplementation((options) => {
    const alert = new FakeAlert(options as Options);
    made.push(alert);
    return Promise.resolve(alert as never);
  });
}

describe('Alerts made ahead', () => {
  const failed: unknown[] = [];

  beforeEach(async () => {
    await readyAlerts([], (e) => failed.push(e));
    failed.length = 0;
    makingFakes();
  });

  it('a question made ahead opens with its alert, whose buttons answer the question as asked', async () => {
    const early: string[] = [];
    await readyAlerts([question('Call 911', early), question('Confirm', early)], (e) =>
      failed.push(e),
    );
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([
      ['Call 911', false],
      ['Confirm', false],
    ]);

    const asked: string[] = [];
    await presentAlert(question('Call 911', asked));
    expect(made).toHaveLength(2);
    expect(made[0].presented).toBe(true);
    made[0].tap('Yes');
    expect(asked).toEqual(['Call 911: yes']);
    expect(early).toEqual([]);
    expect(failed).toEqual([]);
  });

  it('lets no tap through to its buttons in its first moments on screen', async () => {
    const asked: string[] = [];
    await readyAlerts([question('Call 911', asked)], (e) => failed.push(e));
    await presentAlert(question('Call 911', asked));
    made[0].click('Yes', 100);
    made[0].click('Cancel', DIALOG_SETTLING_MS - 20);
    expect(asked).toEqual([]);
    made[0].click('Yes', DIALOG_SETTLING_MS + 1);
    expect(asked).toEqual(['Call 911: yes']);
  });

  it('makes the alert of a question not made ahead when asked, and takes away those of old texts', async () => {
    const answered: string[] = [];
    await readyAlerts([question('Call 911', answered)], (e) => failed.push(e));
    await readyAlerts([question('Llamada 911', answered)], (e) => failed.push(e));
    expect(made.map((a) => [a.options.header, a.removed])).toEqual([
      ['Call 911', true],
      ['Llamada 911', false],
    ]);

    await presentAlert(question('Notice', answered));
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([
      ['Call 911', false],
      ['Llamada 911', false],
      ['Notice', true],
    ]);
  });

  it('makes a question ahead again once it has been answered', async () => {
    const answered: string[] = [];
    await readyAlerts([question('Call 911', answered)], (e) => failed.push(e));
    await presentAlert(question('Call 911', answered));
    made[0].tap('Cancel');
    await settle();
    expect(made.map((a) => [a.options.header, a.presented, a.removed])).toEqual([
      ['Call 911', true, true],
      ['Call 911', false, false],
    ]);

    await presentAlert(question('Call 911', answered));
    made[1].tap('Yes');
    expect(answered).toEqual(['Call 911: cancel', 'Call 911: yes']);
  });

  it('waits for the given pause before making each alert, also when it makes one again', async () => {
    const answered: string[] = [];
    const pauses: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    const ready = readyAlerts(
      [question('Call 911', answered), question('Confirm', answered)],
      (e) => failed.push(e),
      pause,
    );
    await settle();
    expect([pauses.length, made.length]).toEqual([1, 0]);
    pauses[0]();
    await settle();
    expect([pauses.length, made.length]).toEqual([2, 1]);
    pauses[1]();
    await ready;
    expect(made).toHaveLength(2);

    await presentAlert(question('Call 911', answered));
    made[0].tap('Cancel');
    await settle();
    expect([pauses.length, made.length]).toEqual([3, 2]);
    pauses[2]();
    await settle();
    expect(made.map((a) => a.options.header)).toEqual(['Call 911', 'Confirm', 'Call 911']);
  });

  it('says whether a question has its alert waiting: made ahead, and not yet shown', async () => {
    const answered: string[] = [];
    const asked = question('Call 911', answered);
    expect(alertWaiting(asked)).toBe(false);
    let made!: () => void;
    create.mockImplementationOnce(
      (options) =>
        new Promise(
          (resolve) => (made = () => resolve(new FakeAlert(options as Options) as never)),
        ),
    );
    const ready = readyAlerts([asked], (e) => failed.push(e));
    await settle();
    expect(alertWaiting(asked)).toBe(false);
    made();
    await ready;
    expect(alertWaiting(asked)).toBe(true);
    expect(alertWaiting(question('Confirm', answered))).toBe(false);
    await presentAlert(asked);
    expect(alertWaiting(asked)).toBe(false);
  });

  it('reports an alert it could not make ahead, and makes it when the question comes', async () => {
    const broken = new Error('no alert');
    create.mockRejectedValueOnce(broken);
    await readyAlerts([question('Call 911', [])], (e) => failed.push(e));
    expect(failed).toEqual([broken]);

    await presentAlert(question('Call 911', []));
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([['Call 911', true]]);
  });
});

describe('Dialogs', () => {
  let log: FakeDebugLog;
  let dialogs: Dialogs;

  beforeEach(async () => {
    await readyAlerts([], () => undefined);
    makingFakes();
    log = new FakeDebugLog();
    TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: log }] });
    dialogs = TestBed.inject(Dialogs);
  });

  it('asks a question once while it is open, also when asked again before it shows; again once answered', async () => {
    const answered: string[] = [];
    // The second tap of a double tap comes while the first one's alert is still being made.
    await Promise.all([
      dialogs.alert(question('Leave?', answered)),
      dialogs.alert(question('Leave?', answered)),
    ]);
    await dialogs.alert(question('Leave?', answered));
    expect(made.map((a) => a.options.header)).toEqual(['Leave?']);
    // Another question is asked all the same.
    await dialogs.alert(question('Remove?', answered));
    expect(made.map((a) => a.options.header)).toEqual(['Leave?', 'Remove?']);

    made[0].tap('Yes');
    await settle();
    await dialogs.alert(question('Leave?', answered));
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([
      ['Leave?', true],
      ['Remove?', true],
      ['Leave?', true],
    ]);
    expect(answered).toEqual(['Leave?: yes']);
  });

  it('asks again after an alert that could not be shown, and logs it', async () => {
    const broken = new Error('no alert');
    create.mockRejectedValueOnce(broken);
    await dialogs.alert(question('Leave?', []));
    await dialogs.alert(question('Leave?', []));
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([['Leave?', true]]);
    expect(log.lines).toEqual(['Dialog not shown no alert']);
  });

  it('shows every message, also one that is open already', async () => {
    await dialogs.message(question('News', []));
    await dialogs.message(question('News', []));
    expect(made.map((a) => [a.options.header, a.presented])).toEqual([
      ['News', true],
      ['News', true],
    ]);
  });
});
