import { afterEach, describe, expect, it } from 'vitest';
import type { Confirmation } from '../../shell/dialogs/alert';
import { DIALOG_SETTLING_MS } from '../../shell/dialogs/alert-spec';
import { tapAfter as tap } from '../../shell/testing/timed-tap';
import { DrawnQuestions, KeptTapsHome } from './home-questions';
import type { HomeQuestion } from './home-view';

/** The texts of Home's questions by language, as the build draws them. */
const TEXTS: Record<string, Record<HomeQuestion, [string, string, string, string]>> = {
  en: {
    emergency: ['Call 911', 'Are you sure you would like to call 911?', 'Cancel', 'Call'],
    attorney: ['Call Firm', 'Are you sure you would like to call Firm?', 'Cancel', 'Call'],
    report: ['Confirm', 'Are you sure you would like to report accident to Firm ?', 'No', 'Yes'],
  },
  es: {
    emergency: ['Llamada 911', 'Seguro que quieres llamar 911?', 'Cancelar', 'Llamada'],
    attorney: ['Llamada Firm', 'Seguro que quieres llamar Firm?', 'Cancelar', 'Llamada'],
    report: ['Confirmar', 'Seguro que quieres reportar accidente a Firm ?', 'No', 'Si'],
  },
};

/** A drawn question as the build writes it: hidden, each text in every language. */
function drawQuestion(look: string, asks: HomeQuestion): HTMLElement {
  const box = document.createElement('div');
  box.className = 'home-question overlay-hidden';
  box.tabIndex = -1;
  box.dataset['look'] = look;
  box.dataset['asks'] = asks;
  const texts = (part: number, name: string, tag = 'div') => {
    const holder = document.createElement(tag);
    holder.dataset['text'] = name;
    for (const [lang, table] of Object.entries(TEXTS)) {
      const span = document.createElement('span');
      span.lang = lang;
      span.textContent = table[asks][part];
      holder.append(span);
    }
    return holder;
  };
  const button = (part: number, answer: string) => {
    const b = document.createElement('button');
    b.dataset['answer'] = answer;
    b.append(texts(part, answer, 'span'));
    return b;
  };
  const backdrop = document.createElement('div');
  backdrop.dataset['answer'] = 'cancel';
  const wrapper = document.createElement('div');
  wrapper.setAttribute('role', 'alertdialog');
  wrapper.append(
    texts(0, 'title', 'h2'),
    texts(1, 'message'),
    button(2, 'cancel'),
    button(3, 'confirm'),
  );
  box.append(backdrop, wrapper);
  return box;
}

/** A question as Home asks it, in one language, recording its answer. */
function question(asks: HomeQuestion, lang = 'en', answers: string[] = []): Confirmation {
  const [title, message, cancelText, confirmText] = TEXTS[lang][asks];
  return {
    title,
    message,
    cancelText,
    confirmText,
    onConfirm: () => answers.push(`${asks} confirmed`),
    onCancel: () => answers.push(`${asks} cancelled`),
  };
}

function page(lang = 'en') {
  document.documentElement.lang = lang;
  const control = document.createElement('button');
  document.body.append(control);
  for (const look of ['ios', 'md']) {
    for (const asks of ['emergency', 'attorney', 'report'] as const) {
      document.body.append(drawQuestion(look, asks));
    }
  }
  const questions = new DrawnQuestions(document, 'ios');
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.home-question:not(.overlay-hidden)')].map(
      (b) => b.dataset['asks'],
    );
  const box = (asks: HomeQuestion) =>
    document.querySelector<HTMLElement>(`.home-question[data-asks="${asks}"]`)!;
  return { questions, shown, box, control };
}

const frame = () => new Promise((r) => requestAnimationFrame(r));

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.lang = 'en';
});

describe('DrawnQuestions', () => {
  it("keeps the page's look only", () => {
    page();
    const looks = [...document.querySelectorAll<HTMLElement>('.home-question')].map(
      (b) => b.dataset['look'],
    );
    expect(looks).toEqual(['ios', 'ios', 'ios']);
  });

  it.each([
    {
      how: 'its confirming button',
      answer: (b: HTMLElement) =>
        tap(b.querySelector<HTMLElement>('[data-answer="confirm"] span')!),
      heard: 'attorney confirmed',
    },
    {
      how: 'its cancelling button',
      answer: (b: HTMLElement) =>
        tap(b.querySelector<HTMLElement>('button[data-answer="cancel"]')!),
      heard: 'attorney cancelled',
    },
    {
      how: 'a tap beside it',
      answer: (b: HTMLElement) =>
        tap(b.querySelector<HTMLElement>(':scope > [data-answer="cancel"]')!),
      heard: 'attorney cancelled',
    },
    {
      how: 'Escape',
      answer: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      heard: 'attorney cancelled',
    },
  ])('shows the question asked, answered by $how, once', async ({ answer, heard }) => {
    const { questions, shown, box, control } = page();
    control.focus();
    const answers: string[] = [];
    expect(questions.ask(question('attorney', 'en', answers))).toBe(true);
    expect(shown()).toEqual(['attorney']);
    expect(questions.isOpen).toBe(true);
    await frame();
    expect(document.activeElement).toBe(box('attorney'));
    tap(box('attorney').querySelector<HTMLElement>('[data-text="message"]')!);
    expect(answers).toEqual([]);
    answer(box('attorney'));
    answer(box('attorney'));
    expect(answers).toEqual([heard]);
    expect(shown()).toEqual([]);
    expect(document.activeElement).toBe(control);
  });

  it('takes no answer from a tap in its first moments, asked here or kept open from the page', () => {
    const { questions, box } = page();
    const answers: string[] = [];
    const confirm = (asks: HomeQuestion) =>
      box(asks).querySelector<HTMLElement>('[data-answer="confirm"]')!;
    questions.ask(question('attorney', 'en', answers));
    // A double tap's second half on the confirming button, then beside the question.
    tap(confirm('attorney'), 100);
    tap(box('attorney').querySelector<HTMLElement>(':scope > [data-answer="cancel"]')!, 250);
    expect(answers).toEqual([]);
    expect(questions.isOpen).toBe(true);
    tap(confirm('attorney'), DIALOG_SETTLING_MS + 1);
    expect(answers).toEqual(['attorney confirmed']);

    // The page's script showed this one, at the time it kept.
    box('emergency').classList.remove('overlay-hidden');
    const home: KeptTapsHome = {
      tap: () => undefined,
      question: (control) => question(control, 'en', answers),
    };
    questions.takeKept([], home, performance.now() - 100);
    tap(confirm('emergency'), 100);
    expect(answers).toEqual(['attorney confirmed']);
    tap(confirm('emergency'), 250);
    expect(answers).toEqual(['attorney confirmed', 'emergency confirmed']);
  });

  it("takes the back button's turn of an open alert, and only while one is open", () => {
    const { questions } = page();
    const answers: string[] = [];
    const back = () => {
      const turns: [number, () => void][] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => turns.push([priority, handler]),
          },
        }),
      );
      return turns;
    };
    expect(back()).toEqual([]);
    questions.ask(question('report', 'en', answers));
    const turns = back();
    expect(turns.map(([priority]) => priority)).toEqual([100]);
    turns[0][1]();
    expect(answers).toEqual(['report cancelled']);
  });

  it.each([
    {
      case: 'in the language of the page',
      lang: 'es',
      asked: question('emergency', 'es'),
      shown: ['emergency'],
    },
    { case: 'not in another language', lang: 'en', asked: question('emergency', 'es'), shown: [] },
    {
      case: 'not with another text',
      lang: 'en',
      asked: { ...question('attorney'), title: 'Call Other Firm' },
      shown: [],
    },
  ])('shows a question only as it is asked: $case', ({ lang, asked, shown: expected }) => {
    const { questions, shown } = page(lang);
    expect(questions.ask(asked)).toBe(expected.length > 0);
    expect(shown()).toEqual(expected);
  });

  it('shows one question at a time', () => {
    const { questions, shown } = page();
    questions.ask(question('emergency'));
    expect(questions.ask(question('report'))).toBe(false);
    expect(shown()).toEqual(['emergency']);
  });

  it('carries out the kept taps and answers in their order, and answers for a question left open', () => {
    const { questions, box } = page();
    const done: string[] = [];
    const home: KeptTapsHome = {
      tap: (control) => done.push(`tap ${control}`),
      question: (control) => question(control, 'en', done),
    };
    box('report').classList.remove('overlay-hidden');
    questions.takeKept(
      ['menu', 'emergency:confirm', 'attorney:cancel', 'emergency', 'unknown', 'menu:confirm', 7],
      home,
    );
    expect(done).toEqual([
      'tap menu',
      'emergency confirmed',
      'attorney cancelled',
      'tap emergency',
    ]);
    expect(questions.isOpen).toBe(true);
    tap(box('report').querySelector<HTMLElement>('[data-answer="confirm"]')!);
    expect(done.at(-1)).toBe('report confirmed');
    expect(box('report').classList).toContain('overlay-hidden');
  });

  it('does nothing where the page has no drawn questions', () => {
    const questions = new DrawnQuestions(document, 'md');
    expect(questions.ask(question('emergency'))).toBe(false);
    questions.takeKept([], { tap: () => undefined, question: (c) => question(c) });
    expect(questions.isOpen).toBe(false);
  });
});
