import { expect, test } from './support/app';
import type { ScriptedAnswer } from './support/app';
import { ReportScreen } from './support/report';

const FIRM = 'Your Law Firm';

test.describe('the report left while the phone answers about the composer', () => {
  const waits: { name: string; answers: Record<string, ScriptedAnswer[]> }[] = [
    { name: 'whether it may be used', answers: { 'mail.mayUse': [{ later: 'asked' }] } },
    {
      name: 'to a request to use it',
      answers: { 'mail.mayUse': [{ value: false }], 'mail.requestUse': [{ later: 'asked' }] },
    },
  ];
  for (const w of waits) {
    test(`(${w.name}): Agree throws the report away, and no composer opens after`, async ({
      app,
    }) => {
      await app.start(w.answers);
      const report = new ReportScreen(app);
      await report.open();
      await report.entry('First Name').fill('Ann');
      await report.sendButton().click();
      await report.back().click();
      await app.answer('Agree');
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);

      await app.settle('asked', { value: true });
      await expect
        .poll(() => app.console.includes('Mail composer not opened: the report was left'))
        .toBe(true);
      expect(await report.mails()).toEqual([]);
      await expect(report.sheet()).toHaveCount(0);
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    });
  }
});

test.describe("a dialog of the report's asked while the composer opens", () => {
  const asked = [
    {
      name: 'Back',
      ask: (r: ReportScreen) => r.back().click(),
      title: 'Are you sure?',
    },
    {
      name: 'What type of pictures',
      ask: async (r: ReportScreen) => {
        await r.section('Photos').click();
        await r
          .page()
          .getByRole('button', { name: 'What type of pictures should I take?' })
          .click();
      },
      title: 'Recommended Photos',
    },
  ];
  for (const a of asked) {
    test(`(${a.name}) goes with the report once the composer has closed; Home takes taps`, async ({
      app,
    }) => {
      await app.start({ 'mail.open': [{ later: 'composer' }] });
      const report = new ReportScreen(app);
      await report.open();
      // The composer is opening (a phone takes a moment to show it) when the user taps again.
      await report.sendButton().click();
      await expect.poll(async () => (await report.mails()).length).toBe(1);
      await a.ask(report);
      await expect(app.alert().locator('.alert-title')).toHaveText(a.title);

      await app.settle('composer', { value: 'OK' });
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
      await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
      await expect(app.page.locator('app-report-page')).toHaveCount(0);

      await app.shownPage().getByRole('button', { name: 'Report an Accident' }).click();
      await expect(app.alert()).toContainText('Are you sure you would like to report accident');
      await app.answer('Yes');
      await expect(report.page().locator('ion-title')).toHaveText('Report an Accident');
      await report.back().click();
      await expect(app.alert().locator('.alert-title')).toHaveText('Are you sure?');
    });
  }
});
