import { coverWhileClosing } from './closing-cover';
import { DIALOG_SETTLING_MS } from './alert-spec';

/** An alert shown over a page, as the framework puts it into the document. */
function shownAlert(): HTMLElement {
  const page = document.createElement('main');
  const alert = document.createElement('ion-alert');
  alert.style.zIndex = '20003';
  document.body.replaceChildren(page, alert);
  coverWhileClosing(alert, DIALOG_SETTLING_MS);
  return alert;
}

const cover = () => document.querySelector<HTMLElement>('.dialog-closing');

describe('the cover of a closing alert', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('lies just after the alert, at its height in the stack, hidden from assistive technology', () => {
    const alert = shownAlert();
    expect(cover()).toBeNull();
    alert.dispatchEvent(new CustomEvent('ionAlertWillDismiss'));
    expect(alert.nextElementSibling).toBe(cover());
    expect(cover()!.style.zIndex).toBe('20003');
    expect(cover()!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    {
      case: 'gone within the time',
      goneAt: 150,
      stays: DIALOG_SETTLING_MS - 1,
      goes: DIALOG_SETTLING_MS,
    },
    { case: 'gone late, on a busy phone', goneAt: 520, stays: 519, goes: 570 },
    { case: 'never reported gone', goneAt: undefined, stays: 999, goes: 1050 },
  ])('stays for a double tap and until the alert has gone: $case', ({ goneAt, stays, goes }) => {
    const alert = shownAlert();
    alert.dispatchEvent(new CustomEvent('ionAlertWillDismiss'));
    let now = 0;
    const until = (ms: number) => {
      vi.advanceTimersByTime(ms - now);
      now = ms;
    };
    const steps: [number, () => void][] = [
      [stays, () => expect(cover()).not.toBeNull()],
      [goes, () => expect(cover()).toBeNull()],
    ];
    if (goneAt !== undefined) {
      steps.push([
        goneAt,
        () => {
          alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
          alert.remove();
        },
      ]);
    }
    for (const [at, step] of steps.sort((a, b) => a[0] - b[0])) {
      until(at);
      step();
    }
  });
});
