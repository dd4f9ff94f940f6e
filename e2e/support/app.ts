import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test as base } from '@playwright/test';

import type { PhoneCall, ScriptedAnswer } from '../../src/platform/scripted-phone';
import { DIALOG_SETTLING_MS } from '../../src/shell/dialogs/alert-spec';

export type { PhoneCall, ScriptedAnswer };

/** The app in the browser, with the phone's services scripted through `window.__phone`. */
export class App {
  /** Every console line the app wrote, in order. */
  readonly console: string[] = [];
  /**
   * Uncaught errors, unhandled rejections and Content-Security-Policy violations in the page; the
   * fixture fails the test on any.
   */
  readonly errors: string[] = [];

  /** Settles once the page's policy-violation reporter is installed for every document. */
  readonly ready: Promise<void>;

  constructor(readonly page: Page) {
    page.on('console', (m) => {
      this.console.push(m.text());
      if (m.text().startsWith('Content-Security-Policy violation:')) this.errors.push(m.text());
    });
    // Every frame, the mail sheet's srcdoc frame included, reports what the policy blocked.
    this.ready = page
      .addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(
            `Content-Security-Policy violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'an inline source'}`,
          ),
        );
      })
      .then(() => undefined);
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  /** Scripts the phone, opens the app and waits for its Home. */
  async start(answers: Record<string, ScriptedAnswer[]> = {}): Promise<void> {
    await this.page.addInitScript((a) => {
      (window as unknown as { __phone: unknown }).__phone = { answers: a };
    }, answers);
    await this.page.goto('/');
    await expect(this.shownPage().locator('ion-title')).toBeVisible();
    await expect(this.earlyHome()).toHaveCount(0);
  }

  /**
   * Loads the app again in the same tab, as the system ending the app and the user opening it
   * again; the same answers are scripted again. Waits for its Home.
   */
  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.shownPage().locator('ion-title')).toBeVisible();
    await expect(this.earlyHome()).toHaveCount(0);
  }

  /**
   * Holds back the files `held` picks (all the app's script files unless told) until the returned
   * function is called; index.html's own script runs.
   */
  async holdBack(held: (url: URL) => boolean = (url) => url.pathname.endsWith('.js')) {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await this.page.route(held, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  /** Holds back the module the build made of `source` (found in the build's own account of it). */
  holdModule(source: string): Promise<() => void> {
    const dist = process.env['E2E_DIST'] ?? join(__dirname, '..', '..', 'dist', 'e2e', 'browser');
    const stats = JSON.parse(readFileSync(join(dist, '..', 'stats.json'), 'utf8')) as {
      outputs: Record<string, { entryPoint?: string }>;
    };
    const file = Object.entries(stats.outputs).find(([, o]) => o.entryPoint === source);
    if (!file) throw new Error(`No module of ${source} in the build`);
    return this.holdBack((url) => url.pathname === `/${file[0]}`);
  }

  /** Home as painted before the app has started, until the app's HomePage adopts it. */
  earlyHome(): Locator {
    return this.page.locator('.home-early');
  }

  /** The page on top of the navigation stack; earlier pages stay in the DOM but hidden. */
  shownPage(): Locator {
    return this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  }

  /** The alert dialog shown on top. */
  alert(): Locator {
    return this.page.getByRole('alertdialog').last();
  }

  /**
   * The alert on top, once it takes taps: a dialog takes none in its first moments on screen
   * (`DIALOG_SETTLING_MS`), where a tap is the second half of a double tap rather than an answer.
   */
  async alertTakesTaps(): Promise<Locator> {
    const alert = this.alert();
    await expect(alert).toBeVisible();
    await this.page.waitForTimeout(DIALOG_SETTLING_MS);
    return alert;
  }

  /** Taps the button of the alert on top that is named exactly `name`, once it takes taps. */
  async answer(name: string): Promise<void> {
    await (await this.alertTakesTaps()).getByRole('button', { name, exact: true }).click();
  }

  /**
   * Taps `control`, and as soon as the question it asks shows, that question's confirming button
   * (`'confirm'`) or beside it (`'beside'`), as the second tap of a quick double tap lands on many
   * phones; expects the question to be open still once it takes taps.
   */
  async doubleTap(control: Locator, second: 'confirm' | 'beside'): Promise<void> {
    const page = this.page;
    await page.evaluate(() => {
      const w = window as unknown as { __double?: { shownAt?: number; tapAt?: number } };
      if (!w.__double) {
        new MutationObserver((records) => {
          for (const r of records) {
            const now = (r.target as Element).classList.contains('overlay-hidden');
            if (r.oldValue?.includes('overlay-hidden') && !now)
              w.__double!.shownAt ??= performance.now();
          }
        }).observe(document, {
          subtree: true,
          attributes: true,
          attributeFilter: ['class'],
          attributeOldValue: true,
        });
        addEventListener('click', (e) => (w.__double!.tapAt = e.timeStamp), true);
      }
      w.__double = {};
    });
    await control.click();
    const at = await page.waitForFunction(
      (where) => {
        const w = window as unknown as { __double: { shownAt?: number } };
        const dialog = [...document.querySelectorAll('[role="alertdialog"]')]
          .filter((d) => d.checkVisibility())
          .pop();
        if (w.__double.shownAt === undefined || !dialog) return false;
        if (where === 'beside') return { x: 8, y: 8 };
        const r = [...dialog.querySelectorAll('button')].pop()!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      },
      second,
      { polling: 'raf' },
    );
    const { x, y } = (await at.jsonValue()) as { x: number; y: number };
    await page.mouse.click(x, y);
    const gap = await page.evaluate(() => {
      const d = (window as unknown as { __double: { shownAt: number; tapAt: number } }).__double;
      return d.tapAt - d.shownAt;
    });
    expect(gap, "the second tap came in the question's first moments").toBeLessThan(
      DIALOG_SETTLING_MS - 100,
    );
    await page.waitForTimeout(DIALOG_SETTLING_MS);
    await expect(this.alert()).toBeVisible();
  }

  /** Dismisses the alert on top by a tap on its backdrop, once it takes taps and stands still. */
  async tapBesideAlert(): Promise<void> {
    await this.alertTakesTaps();
    await this.still();
    await this.page.touchscreen.tap(8, 8);
  }

  /**
   * Waits until nothing on the page moves (a dialog or page coming in, a ripple), the screen
   * framework's shadow roots included: colours and places are measured as they stay.
   */
  async still(): Promise<void> {
    await this.page.waitForFunction(() =>
      [document, ...[...document.querySelectorAll('*')].flatMap((e) => e.shadowRoot ?? [])]
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== 'running'),
    );
  }

  /** The side menu. */
  menu(): Locator {
    return this.page.locator('ion-menu');
  }

  /** A finger's swipe from the screen's left edge towards its middle, as the phone delivers it. */
  async swipeFromEdge(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] });
    for (let x = 30; x <= 300; x += 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async openMenu(): Promise<void> {
    await this.shownPage().getByRole('button', { name: 'menu' }).click();
    await expect(this.menu()).toHaveClass(/show-menu/);
  }

  /**
   * Gives the page the system's insets as the framework reads them, in px (Chromium has none): the
   * home indicator or Android's navigation bar at the bottom, a notch or camera at a side.
   */
  async insets(px: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>): Promise<void> {
    await this.page.evaluate((sides) => {
      for (const [side, value] of Object.entries(sides)) {
        document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${value}px`);
      }
    }, px);
  }

  /**
   * The texts of the system's message boxes (the page's `alert`) from now on, in order; each is
   * dismissed as the phone's one button does.
   */
  messageBoxes(): string[] {
    const boxes: string[] = [];
    this.page.on('dialog', (d) => {
      boxes.push(d.message());
      void d.accept();
    });
    return boxes;
  }

  /** Every call the app made to the phone, in order. */
  calls(name?: string): Promise<PhoneCall[]> {
    return this.page.evaluate((n) => {
      const all = (window as unknown as { __phone: { calls: PhoneCall[] } }).__phone.calls;
      return JSON.parse(JSON.stringify(n ? all.filter((c) => c.name === n) : all)) as PhoneCall[];
    }, name);
  }

  /** Settles a call scripted `{ later: name }`. */
  settle(name: string, settlement: { value?: unknown } | { error: string }): Promise<void> {
    return this.page.evaluate(
      ([n, s]) =>
        (window as unknown as { __phone: { settle(n: unknown, s: unknown): void } }).__phone.settle(
          n,
          s,
        ),
      [name, settlement] as const,
    );
  }

  /** Raises an event of a phone service (push). */
  emit(event: string, payload?: unknown): Promise<void> {
    return this.page.evaluate(
      ([e, p]) =>
        (window as unknown as { __phone: { emit(e: unknown, p: unknown): void } }).__phone.emit(
          e,
          p,
        ),
      [event, payload] as const,
    );
  }

  /** Expects every control shown now to be at least 44 by 44 px. */
  async expectTouchTargets(what: string): Promise<void> {
    const { shown, small } = await this.page.evaluate(() => {
      const controls = document.querySelectorAll(
        'ion-button, ion-menu-button, ion-back-button, ion-item[button], ion-alert button, button, a[href], [role="button"]',
      );
      const visible = [...controls]
        .filter(
          (c) => !c.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden="true"]'),
        )
        .map((c) => ({ c, r: c.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0);
      const tooSmall = visible
        .filter(({ r }) => r.width < 44 || r.height < 44)
        .map(
          ({ c, r }) =>
            `${c.tagName.toLowerCase()} "${(c.textContent ?? '').trim().slice(0, 30)}" ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
      return { shown: visible.length, small: tooSmall };
    });
    expect(shown, `controls shown on ${what}`).toBeGreaterThan(0);
    expect(small, `touch targets of ${what}`).toEqual([]);
  }

  /**
   * Runs axe-core on what is shown once nothing moves (a dialog still fading in fails the
   * contrast check), and expects no violations.
   */
  async expectAccessible(what: string): Promise<void> {
    await this.still();
    const result = await new AxeBuilder({ page: this.page })
      // The app is one fixed full-screen view that must not zoom (a pinch at the roadside
      // should never leave the Call buttons off-screen); text sizes follow the system's setting.
      .disableRules(['meta-viewport'])
      .exclude('ion-nav > .ion-page.ion-page-hidden')
      .analyze();
    const found = result.violations.map(
      (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join('; ')})`,
    );
    expect(found, `accessibility of ${what}`).toEqual([]);
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const app = new App(page);
    await app.ready;
    await use(app);
    expect(app.errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
