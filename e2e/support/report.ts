import AxeBuilder from '@axe-core/playwright';
import { Locator } from '@playwright/test';
import type { MailMessage } from '../../src/platform/mail-composer/mail-composer';
import { DIALOG_SETTLING_MS } from '../../src/shell/dialogs/alert-spec';
import { App, PhoneCall, expect } from './app';

export type { MailMessage };

/** The position the report journeys stand at, and the address the geocoder finds there. */
export const HERE = { latitude: 39.5296, longitude: -119.8138 };
export const ELM = {
  subThoroughfare: '12',
  thoroughfare: 'Elm St',
  locality: 'Reno',
  administrativeArea: 'NV',
  postalCode: '89501',
};

/** The report page as a person uses it, on top of Home. */
export class ReportScreen {
  constructor(
    readonly app: App,
    private readonly captions = { report: 'Report an Accident', yes: 'Yes' },
  ) {}

  /** Home's "Report an Accident", then "Yes": the report page opens on My Info. */
  async open(): Promise<void> {
    await this.app.shownPage().getByRole('button', { name: this.captions.report }).click();
    await this.app.answer(this.captions.yes);
    await expect(this.app.alert()).toBeHidden();
    await expect(this.page().locator('ion-title')).toHaveText(this.captions.report);
    await expect(this.app.page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
    await expect(this.footer()).not.toHaveText('');
  }

  page(): Locator {
    return this.app.shownPage();
  }

  /** The icon button of a section in the row under the title bar, by its caption. */
  section(caption: string): Locator {
    return this.page()
      .locator('.report-section')
      .filter({ has: this.app.page.getByText(caption, { exact: true }) });
  }

  /** The caption under a section's icon. */
  sectionCaption(caption: string): Locator {
    return this.section(caption).locator('.report-section-caption');
  }

  /** The caption of the section shown now. */
  current(): Locator {
    return this.page().locator('.report-section[aria-current="step"] .report-section-caption');
  }

  footer(): Locator {
    return this.page().locator('ion-footer ion-button');
  }

  /**
   * The footer on Insurance, tapped once it sends: just after a footer tap stepped onto
   * Insurance, a tap on it is a double tap's second half and sends nothing.
   */
  async sendFromFooter(): Promise<void> {
    await this.app.page.waitForTimeout(DIALOG_SETTLING_MS);
    await this.footer().click();
  }

  /** The title bar's button that sends from any section. */
  sendButton(): Locator {
    return this.page().locator('ion-header ion-button.report-send');
  }

  back(): Locator {
    return this.page().locator('ion-header ion-button.report-back');
  }

  /** An entry by its label; `nth` tells the Cell Phone entries of Witness apart. */
  entry(label: string, nth = 0): Locator {
    return this.page().getByLabel(label, { exact: true }).nth(nth);
  }

  mapArea(): Locator {
    return this.page().locator('.report-map');
  }

  /** The browser's composer sheet. */
  sheet(): Locator {
    return this.app.page.locator('ion-modal.mail-sheet-modal');
  }

  /**
   * axe-core on the composer sheet. Its body frame is sandboxed without scripts, so axe cannot
   * enter it; the frame's own title and language are checked instead.
   */
  async expectSheetAccessible(what: string): Promise<void> {
    const result = await new AxeBuilder({ page: this.app.page })
      .disableRules(['meta-viewport'])
      .exclude('ion-nav > .ion-page.ion-page-hidden')
      .exclude('.mail-sheet-body')
      .analyze();
    const found = result.violations.map(
      (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join('; ')})`,
    );
    expect(found, `accessibility of ${what}`).toEqual([]);
    const frame = this.sheet().locator('iframe.mail-sheet-body');
    await expect(frame).toHaveAttribute('title', /\S/);
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(this.sheetBody().locator('html')).toHaveAttribute('lang', 'en');
  }

  /** The document in the sheet's body frame. */
  sheetBody() {
    return this.sheet().frameLocator('iframe.mail-sheet-body');
  }

  /** Types into entries, in order: `[label, value]` or `[label, value, nth]`. */
  async fill(entries: readonly (readonly [string, string] | readonly [string, string, number])[]) {
    for (const [label, value, nth] of entries) await this.entry(label, nth ?? 0).fill(value);
    await this.scrollSettled();
  }

  /**
   * Waits until the content has not scrolled for 1.2 s. On iOS, Ionic scrolls an entry near the
   * bottom clear of the keyboard after it takes focus: at once, or a second later when the content
   * cannot scroll that far yet (it waits for a keyboard that the browser never shows). A tap made
   * while that runs lands beside the control it aims at.
   */
  async scrollSettled(): Promise<void> {
    await this.page()
      .locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        let top = scroller.scrollTop;
        let still = performance.now();
        while (performance.now() - still < 1200) {
          await new Promise(requestAnimationFrame);
          if (scroller.scrollTop !== top) {
            top = scroller.scrollTop;
            still = performance.now();
          }
        }
      });
  }

  /** The messages handed to the composer, in order. */
  async mails(): Promise<MailMessage[]> {
    return (await this.app.calls('mail.open')).map((c: PhoneCall) => c.args[0] as MailMessage);
  }

  /** The one message handed to the composer, once it has been. */
  async mail(): Promise<MailMessage> {
    await expect.poll(async () => (await this.mails()).length).toBe(1);
    return (await this.mails())[0];
  }

  /** The rendered body's paragraphs as the firm reads them, one text per line. */
  static lines(body: string): string[] {
    return body
      .replace(/<h2>(.*?)<\/h2>/g, '$1')
      .split(/<br\/>|<\/?p>/)
      .filter((l) => l !== '');
  }

  /** Whether the browser keeps anything of the app. */
  async storage(): Promise<{ local: number; session: number; cookies: string; databases: number }> {
    return this.app.page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      cookies: document.cookie,
      databases: (await indexedDB.databases()).length,
    }));
  }
}
