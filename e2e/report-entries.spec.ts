import { expect, test } from './support/app';
import { ReportScreen } from './support/report';

/** How far the report's content is scrolled down. */
const scrolled = (report: ReportScreen) =>
  report
    .page()
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });

test.describe('the e-mail address entry', () => {
  // The web view's own e-mail entry drops the spaces at either end and, in Chromium (Android's
  // web view), writes a domain's accented letters in their "xn--" form.
  const typed = [' ann@example.com ', 'ana.núñez@años.es'];

  test('keeps the address as typed, in the entry and in the e-mail, with the e-mail keyboard', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await expect(report.entry('Email')).toHaveAttribute('inputmode', 'email');
    for (const address of typed) {
      await report.entry('Email').fill('');
      await report.entry('Email').pressSequentially(address);
      await report.section('Photos').click();
      await report.section('My Info').click();
      await expect(report.entry('Email')).toHaveValue(address);
    }
    await report.sendButton().click();
    expect(ReportScreen.lines((await report.mail()).body)).toContain(`Email: ${typed[1]}`);
  });
});

test.describe('a section scrolled down, left for another', () => {
  // A screen on which My Info and Witness scroll (a small phone, or a large text size).
  test.use({ viewport: { width: 320, height: 480 } });

  const ways = [
    {
      name: 'by the footer, Witness to Insurance',
      from: 'Witness',
      last: ['Cell Phone', 2] as const,
      go: (r: ReportScreen) => r.footer().click(),
      first: 'Your Insurance Company',
    },
    {
      name: 'by an icon, My Info to Witness',
      from: 'My Info',
      last: ['Cell Phone', 0] as const,
      go: (r: ReportScreen) => r.section('Witness').click(),
      first: 'Other Driver/Property Owner Name',
    },
  ];

  for (const w of ways) {
    test(`${w.name}: the next one starts at its top`, async ({ app }) => {
      await app.start();
      const report = new ReportScreen(app);
      await report.open();
      await report.section(w.from).click();
      await report.fill([[w.last[0], '5550100', w.last[1]]]);
      expect(await scrolled(report)).toBeGreaterThan(0);
      await w.go(report);
      await expect(report.entry(w.first)).toBeVisible();
      await expect.poll(() => scrolled(report)).toBe(0);
      await report.scrollSettled();
      expect(await scrolled(report)).toBe(0);
    });
  }
});
