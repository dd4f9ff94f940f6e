// Home's questions as the build drew them into index.html beside Home (scripts/home-markup.mjs):
// the screen framework's own alert, drawn by its server renderer in each look, each text in every
// language, hidden as the framework keeps an alert it has not presented. The page's script shows
// one for a tap that comes before start-up; start-up shows one for a question whose framework
// alert has not been made yet, so that a tap in the app's first moments does not wait for the
// alert's code or for the alert's making and drawing.
import type { BackButtonEvent } from '@ionic/core/components';
import type { Confirmation } from '../../shell/dialogs/alert-spec';
import { tooSoon } from '../../shell/dialogs/alert-spec';
import type { HomeQuestion } from './home-view';
import { isHomeControl, isHomeQuestion } from './home-view';

/** The framework's mark of an alert it keeps hidden; its own styles hide the drawn ones by it. */
const HIDDEN = 'overlay-hidden';
/** The framework's priority for an open alert's share of the back button. */
const OVERLAY_BACK_PRIORITY = 100;

type Answer = 'confirm' | 'cancel';

interface Asked {
  readonly box: HTMLElement;
  readonly question: Confirmation;
  /** What had the focus before the question: it gets it back. */
  readonly before: Element | null;
  /** When it showed (`performance.now()`): it takes no tap in its first moments (`tooSoon`). */
  readonly shownAt: number;
}

/** The questions the build drew for the page's look, shown and answered from start-up on. */
export class DrawnQuestions {
  private readonly boxes: readonly HTMLElement[];
  private asked?: Asked;

  /** Takes the questions of `look` over; the other look's go. */
  constructor(
    private readonly doc: Document,
    look: string | null,
  ) {
    const all = [...doc.querySelectorAll<HTMLElement>('.home-question')];
    for (const box of all) if (box.dataset['look'] !== look) box.remove();
    this.boxes = all.filter((box) => box.dataset['look'] === look);
    if (this.boxes.length === 0) return;
    for (const box of this.boxes) {
      box.addEventListener('click', (e) => {
        const answer = (e.target as Element).closest?.<HTMLElement>('[data-answer]');
        const asked = this.asked;
        if (asked?.box === box && answer && !tooSoon(e, asked.shownAt))
          this.answer(answer.dataset['answer'] as Answer);
      });
    }
    doc.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && this.asked) this.answer('cancel');
    });
    doc.addEventListener('ionBackButton', (e) => {
      if (!this.asked) return;
      (e as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => this.answer('cancel'));
    });
  }

  /**
   * Shows the drawn question that asks exactly `c` in the page's language, and answers for it;
   * false where there is none (another text, another language, or one already open).
   */
  ask(c: Confirmation): boolean {
    if (this.asked) return false;
    const language = this.doc.documentElement.lang;
    const box = this.boxes.find((b) => shows(b, language, c));
    if (!box) return false;
    this.asked = { box, question: c, before: this.doc.activeElement, shownAt: performance.now() };
    box.classList.remove(HIDDEN);
    this.drawing(box);
    return true;
  }

  /** Whether one of them is open. */
  get isOpen(): boolean {
    return this.asked !== undefined;
  }

  /**
   * The question shown is drawn in the next frame, and takes the focus there (as the framework's
   * alert does once presented): taking it at once would lay the page out in the tap's own task.
   */
  private drawing(box: HTMLElement): void {
    this.doc.defaultView?.requestAnimationFrame(() => {
      if (this.asked?.box === box) box.focus({ preventScroll: true });
    });
  }

  /**
   * Carries out the taps the page's script kept before start-up (see home-markup.mjs), in their
   * order, with Home's own questions; a question it showed, at `shownAt`, and that is still open
   * is answered from here on.
   */
  takeKept(kept: readonly unknown[], home: KeptTapsHome, shownAt = -Infinity): void {
    for (const entry of kept) {
      const [control, answer] = String(entry).split(':');
      if (answer === undefined) {
        if (isHomeControl(control)) home.tap(control);
      } else if (isHomeQuestion(control)) {
        const question = home.question(control);
        if (answer === 'confirm') question.onConfirm();
        else question.onCancel?.();
      }
    }
    const box = this.boxes.find((b) => !b.classList.contains(HIDDEN));
    const control = box?.dataset['asks'];
    if (box && isHomeQuestion(control)) {
      this.asked = { box, question: home.question(control), before: null, shownAt };
    }
  }

  private answer(answer: Answer): void {
    const asked = this.asked;
    if (!asked) return;
    this.asked = undefined;
    asked.box.classList.add(HIDDEN);
    (asked.before as HTMLElement | null)?.focus?.({ preventScroll: true });
    if (answer === 'confirm') asked.question.onConfirm();
    else asked.question.onCancel?.();
  }
}

/** What the kept taps need of Home. */
export interface KeptTapsHome {
  tap(control: 'menu' | HomeQuestion): void;
  question(control: HomeQuestion): Confirmation;
}

/** Whether `box` shows `c` in `language`: its title, message and both buttons. */
function shows(box: HTMLElement, language: string, c: Confirmation): boolean {
  const text = (part: string) =>
    box.querySelector(`[data-text="${part}"] > [lang="${language}"]`)?.textContent;
  return (
    text('title') === c.title &&
    text('message') === c.message &&
    text('cancel') === c.cancelText &&
    text('confirm') === c.confirmText
  );
}
