// The screen's alert dialog, without the app's framework: Home asks its questions with it once
// start-up has it (before, with the ones the build drew into index.html: see
// pages/home/home-questions.ts), and the app's Dialogs service opens every later dialog with it.
import { nextTask } from '../after-frame';
import type { AlertSpec } from './alert-spec';
import { alertOptions, DIALOG_SETTLING_MS, tooSoon } from './alert-spec';

export type { AlertButtonSpec, AlertSpec, Confirmation } from './alert-spec';
export { confirmationAlert } from './alert-spec';

type CreateAlert = (typeof import('./alert-controller'))['createAlert'];
let maker: Promise<CreateAlert> | undefined;

/** Loads the alert component (once); start-up's first task makes Home's questions with it. */
function prepareAlerts(): Promise<CreateAlert> {
  maker ??= Promise.all([
    import('./alert-controller'),
    import('@ionic/core/components/ion-alert.js'),
  ]).then(([core, alert]) => {
    alert.defineCustomElement();
    return core.createAlert;
  });
  return maker;
}

type AlertElement = Awaited<ReturnType<CreateAlert>>;

/**
 * The alert of a question that may come next, made ahead out of sight (the framework keeps an
 * alert it has not presented hidden). Its buttons answer for `spec`, the question as last asked.
 */
class ReadyAlert {
  private made?: Promise<AlertElement>;
  discarded = false;
  /** The alert has been made and waits out of sight. */
  waiting = false;

  constructor(
    readonly key: string,
    public spec: AlertSpec,
  ) {}

  /** The alert, made now unless it already is (once). */
  make(): Promise<AlertElement> {
    this.made ??= makeAlert(this).then((alert) => {
      this.waiting = true;
      return alert;
    });
    return this.made;
  }

  /** Takes the alert away unused. */
  discard(): void {
    this.discarded = true;
    void this.made?.then(
      (alert) => alert.remove(),
      () => undefined,
    );
  }
}

/** The questions to keep ready, and their alerts by what they show. */
let wanted: readonly AlertSpec[] = [];
let failedToMake: (error: unknown) => void = () => undefined;
let pauseBetween: () => Promise<void> = () => nextTask();
const ready = new Map<string, ReadyAlert>();
let making: Promise<void> = Promise.resolve();

/** What an alert shows: two specs of one key make the same dialog. */
export function keyOf(spec: AlertSpec): string {
  return JSON.stringify([
    spec.title,
    spec.subtitle,
    spec.message,
    spec.buttons.map((b) => [b.text, b.role]),
  ]);
}

function makeAlert(asked: { readonly spec: AlertSpec }): Promise<AlertElement> {
  return prepareAlerts().then((create) =>
    create(
      alertOptions(asked.spec, (i) => asked.spec.buttons[i]?.handler?.()),
      DIALOG_SETTLING_MS,
    ),
  );
}

/**
 * Keeps the alerts of `specs` made ahead, out of sight, so that each of those questions opens
 * without its alert being made and drawn first (on a slow phone that is most of the time to the
 * dialog). They are made in the order given, one a task, so that a tap between them is answered;
 * alerts made for earlier questions that are not among `specs` (other texts) are taken away. A
 * question's alert is made again once it has been answered; `failed` hears of an alert that
 * could not be made. `pause` comes before each (a task of its own unless the caller has more to
 * wait for, such as the frame that shows a question just asked).
 */
export function readyAlerts(
  specs: readonly AlertSpec[],
  failed: (error: unknown) => void,
  pause: () => Promise<void> = () => nextTask(),
): Promise<void> {
  wanted = specs;
  failedToMake = failed;
  pauseBetween = pause;
  // The component's code, fetched from now on (its failure is the first alert's).
  prepareAlerts().catch(() => undefined);
  const keys = new Set(specs.map(keyOf));
  for (const [key, slot] of ready) {
    if (!keys.has(key)) {
      ready.delete(key);
      slot.discard();
    }
  }
  const slots = specs.flatMap((spec) => {
    const key = keyOf(spec);
    if (ready.has(key)) return [];
    const slot = new ReadyAlert(key, spec);
    ready.set(key, slot);
    return [slot];
  });
  making = making.then(async () => {
    await prepareAlerts().catch(() => undefined);
    for (const slot of slots) {
      // Each in a task of its own, not in the one that evaluated the component's code.
      await pauseBetween();
      if (slot.discarded) continue;
      await slot.make().catch((error: unknown) => {
        // Not kept: the question, when it comes, makes its alert itself.
        if (ready.get(slot.key) === slot) ready.delete(slot.key);
        failed(error);
      });
    }
  });
  return making;
}

/** Whether the alert of `spec` has been made ahead and waits: presenting it only shows it. */
export function alertWaiting(spec: AlertSpec): boolean {
  return ready.get(keyOf(spec))?.waiting === true;
}

/** Shows the alert over whatever is shown; resolves once it is presented, with the alert. */
export async function presentAlert(spec: AlertSpec): Promise<AlertElement> {
  const key = keyOf(spec);
  const slot = ready.get(key);
  ready.delete(key);
  let alert: AlertElement;
  if (slot) {
    slot.spec = spec;
    alert = await slot.make();
    // Ready again for the next time this question comes, once this one is answered.
    void alert.onDidDismiss().then(() => {
      if (wanted.some((w) => keyOf(w) === key))
        void readyAlerts(wanted, failedToMake, pauseBetween);
    });
  } else {
    alert = await makeAlert({ spec });
  }
  holdFirstTaps(alert, performance.now());
  await alert.present();
  return alert;
}

/**
 * Stops the taps that come within the alert's first moments on screen (see `DIALOG_SETTLING_MS`)
 * before they reach its buttons or its backdrop: the alert stays, and a later tap answers it.
 */
function holdFirstTaps(alert: HTMLElement, shownAt: number): void {
  alert.addEventListener(
    'click',
    (e) => {
      if (tooSoon(e, shownAt)) e.stopPropagation();
    },
    true,
  );
}
