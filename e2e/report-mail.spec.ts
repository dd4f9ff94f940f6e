import { ScriptedAnswer, expect, test } from './support/app';
import { ReportScreen } from './support/report';

const FIRM = 'Your Law Firm';

const paths: {
  name: string;
  answers: Record<string, ScriptedAnswer[]>;
  calls: string[];
  home: boolean;
}[] = [
  {
    name: 'allowed: Home shows after the composer, even when the mail was discarded',
    answers: { 'mail.mayUse': [{ value: true }], 'mail.open': [{ value: 'CANCELLED' }] },
    calls: ['mail.mayUse', 'mail.open'],
    home: true,
  },
  {
    name: 'granted on request with "OK": Home shows',
    answers: {
      'mail.mayUse': [{ value: false }],
      'mail.requestUse': [{ value: true }],
      'mail.open': [{ value: 'OK' }],
    },
    calls: ['mail.mayUse', 'mail.requestUse', 'mail.open'],
    home: true,
  },
  {
    name: 'granted on request with another result: the report stays as it was',
    answers: {
      'mail.mayUse': [{ value: false }],
      'mail.requestUse': [{ value: true }],
      'mail.open': [{ value: 'SAVED' }],
    },
    calls: ['mail.mayUse', 'mail.requestUse', 'mail.open'],
    home: false,
  },
  {
    name: 'refused on request: nothing visible happens',
    answers: { 'mail.mayUse': [{ value: false }], 'mail.requestUse': [{ value: false }] },
    calls: ['mail.mayUse', 'mail.requestUse'],
    home: false,
  },
  {
    name: 'the composer fails to open: nothing visible happens',
    answers: { 'mail.open': [{ error: 'No mail account' }] },
    calls: ['mail.mayUse', 'mail.open'],
    home: false,
  },
];

test.describe('handing the report to the mail composer', () => {
  for (const p of paths) {
    test(p.name, async ({ app }) => {
      await app.start(p.answers);
      const report = new ReportScreen(app);
      await report.open();
      await report.fill([['First Name', 'Ann']]);
      await report.section('Witness').click();
      await report.sendButton().click();
      const names = async () =>
        (await app.calls()).map((c) => c.name).filter((n) => n.startsWith('mail.'));
      await expect.poll(names).toEqual(p.calls);
      if (p.home) {
        await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
        await expect(app.page.locator('app-report-page')).toHaveCount(0);
      } else {
        await expect(app.alert()).toHaveCount(0);
        await expect(report.current()).toHaveText('Witness');
        await report.section('My Info').click();
        await expect(report.entry('First Name')).toHaveValue('Ann');
        // The user may send again.
        await report.sendButton().click();
        await expect.poll(async () => (await app.calls('mail.mayUse')).length).toBe(2);
      }
    });
  }

  test('Cancel on the composer sheet ends the report like a discarded mail', async ({ app }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.footer().click();
    await report.sendButton().click();
    await expect(report.sheet()).toBeVisible();
    await expect(report.sheet().locator('.mail-sheet-attachments')).toHaveCount(0);
    await report.sheet().getByRole('button', { name: 'Cancel' }).click();
    await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
    expect(await app.calls('apps.open')).toEqual([]);
    expect(app.console).toContain('Mail composer result CANCELLED');
  });

  test('the body in the sheet cannot run or load what was typed', async ({ app }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.fill([
      ['First Name', '<img src="x" onerror="parent.document.title=1"><b>Ann</b>'],
    ]);
    await report.sendButton().click();
    const body = report.sheetBody();
    await expect(body.getByText('First Name: <img src="x"', { exact: false })).toBeVisible();
    await expect(body.locator('img, b, script, a')).toHaveCount(0);
    expect(await app.page.title()).not.toBe('1');
    await report.sheet().getByRole('button', { name: 'Cancel' }).click();
  });
});

test.describe('one composer at a time', () => {
  for (const how of ['the header button', 'the footer on Insurance'] as const) {
    test(`two taps on ${how} open one composer`, async ({ app }) => {
      await app.start({ 'mail.open': [{ later: 'composer' }] });
      const report = new ReportScreen(app);
      await report.open();
      if (how === 'the header button') {
        await report.sendButton().click();
        await report.sendButton().click();
      } else {
        await report.section('Insurance').click();
        await report.footer().click();
        await report.footer().click();
      }
      await expect.poll(async () => (await app.calls('mail.open')).length).toBe(1);
      // A tap asks the composer at once whether it may be used: a second run would show here.
      expect(
        (await app.calls()).filter((c) => c.name.startsWith('mail.')).map((c) => c.name),
      ).toEqual(['mail.mayUse', 'mail.open']);
      await app.settle('composer', { value: 'OK' });
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
      await expect(app.page.locator('app-report-page')).toHaveCount(0);
      await expect(app.page.locator('ion-modal')).toHaveCount(0);
    });
  }
});
