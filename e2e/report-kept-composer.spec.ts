import { App, expect, test } from './support/app';
import { ReportScreen } from './support/report';

// A reload plays the system ending the app: the e2e build keeps the report in the tab's session
// storage, where the phone uses its secure storage.

const NOTHING_STORED = { local: 0, session: 0, cookies: '', databases: 0 };

/** The App plugin's restored result for the mail composer, as Android hands it over. */
const COMPOSER_CLOSED = { pluginId: 'EmailComposer', methodName: 'open', success: true };

/**
 * The system opens the app again, its module `held` held back until the returned function is
 * called; resolves once the phone's scripted services are in place.
 */
async function restartHolding(app: App, held: string): Promise<() => void> {
  const release = await app.holdModule(held);
  await app.page.reload();
  await app.page.waitForFunction(
    () => typeof (window as unknown as { __phone: { emit?: unknown } }).__phone.emit === 'function',
  );
  return release;
}

/** The copy of the open report kept now, as the store holds it, or null. */
function keptCopy(app: App) {
  return app.page.evaluate(() => {
    const text = sessionStorage.getItem('open-report');
    return text === null
      ? null
      : (JSON.parse(text) as { report: { section: number; record: { profile: object } } }).report;
  });
}

async function expectHome(app: App): Promise<void> {
  await expect(app.shownPage().locator('ion-title')).toHaveText('Your Law Firm');
  await expect(app.earlyHome()).toHaveCount(0);
  await expect(app.page.locator('app-report-page')).toHaveCount(0);
}

test.describe('a report handed to the mail composer when the system ended the app', () => {
  const ends = [
    {
      // Android: the mail app was in front; the user sent the mail there and the system opened
      // the app again with the composer's answer. The report went with the composer.
      name: 'does not come back once the composer has closed',
      handedOver: [COMPOSER_CLOSED],
      comesBack: false,
    },
    {
      // iOS: the composer was the app's own and went with it; nothing was sent.
      name: 'comes back where the composer went with the app',
      handedOver: [],
      comesBack: true,
    },
  ];
  for (const e of ends) {
    test(e.name, async ({ app }) => {
      await app.start({ 'mail.open': [{ never: true }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.fill([['First Name', 'Ann']]);
      await report.section('Witness').click();
      await report.sendButton().click();
      await expect.poll(async () => (await app.calls('mail.open')).length).toBe(1);
      await app.emit('app.pause');
      await expect.poll(() => keptCopy(app)).toMatchObject({ section: 3 });

      const release = await restartHolding(app, 'src/shell/report-keeper/report-keeper.ts');
      for (const result of e.handedOver) await app.emit('app.restoredResult', result);
      release();
      if (e.comesBack) {
        await expect(report.current()).toHaveText('Witness');
        await report.section('My Info').click();
        await expect(report.entry('First Name')).toHaveValue('Ann');
      } else {
        await expect
          .poll(() => app.console)
          .toContain('Kept report dropped: it went to the mail composer');
        await expectHome(app);
        expect(await report.storage()).toEqual(NOTHING_STORED);
        expect(app.console.filter((l) => l.includes('Ann'))).toEqual([]);
      }
    });
  }
});

test('a report brought back as the app goes to the background is kept again as its page opens', async ({
  app,
}) => {
  await app.start();
  const report = new ReportScreen(app);
  await report.open();
  await report.fill([['First Name', 'Ann']]);
  await report.section('Witness').click();
  await report.fill([['Other Driver/Property Owner Name', 'Bo Diaz']]);
  await app.emit('app.pause');
  await expect.poll(() => keptCopy(app)).toMatchObject({ section: 3 });

  // The user opens the app again and leaves it at once: the start has read and deleted the copy,
  // and the report's page is still to come.
  const release = await restartHolding(app, 'src/pages/report/report-page.ts');
  await expect.poll(async () => (await app.calls('reportStore.delete')).length).toBe(1);
  await app.emit('app.pause');
  release();
  await expect(report.current()).toHaveText('Witness');
  await expect
    .poll(() => keptCopy(app))
    .toMatchObject({ section: 3, record: { profile: { firstName: 'Ann' } } });

  // The system ends the app in the background: the report comes back once more.
  await app.reload();
  await expect(report.current()).toHaveText('Witness');
  await expect(report.entry('Other Driver/Property Owner Name')).toHaveValue('Bo Diaz');
  await report.section('My Info').click();
  await expect(report.entry('First Name')).toHaveValue('Ann');
});

// The page slides away after the report has gone; a tap that comes meanwhile on its Report (the
// second of two quick taps on the composer's own Send, at the same corner) sends nothing again.
test.describe('a report that has gone', () => {
  const ends = [
    {
      name: 'left with Agree',
      end: async (report: ReportScreen) => {
        await report.back().click();
        await report.app.alertTakesTaps();
        await report.app.page.evaluate(() => {
          const agree = [...document.querySelectorAll('ion-alert button')].find(
            (b) => b.textContent?.trim() === 'Agree',
          );
          (agree as HTMLElement).click();
          document
            .querySelectorAll<HTMLElement>('app-report-page ion-button.report-send')
            .forEach((b) => b.click());
        });
      },
      mails: 0,
    },
    {
      name: 'sent',
      end: async (report: ReportScreen) => {
        await report.sendButton().click();
        await expect.poll(async () => (await report.app.calls('mail.open')).length).toBe(1);
        await report.app.page.evaluate(async () => {
          const phone = (window as unknown as { __phone: { settle(n: string, s: object): void } })
            .__phone;
          phone.settle('composer', { value: 'OK' });
          // The composer's answer is handled before the next task.
          await new Promise((r) => setTimeout(r));
          document
            .querySelectorAll<HTMLElement>('app-report-page ion-button.report-send')
            .forEach((b) => b.click());
        });
      },
      mails: 1,
    },
  ];
  for (const e of ends) {
    test(`${e.name}: a tap on Report as the page goes opens no composer`, async ({ app }) => {
      await app.start({ 'mail.open': [{ later: 'composer' }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.fill([['First Name', 'Ann']]);
      await e.end(report);
      await expectHome(app);
      await expect(report.sheet()).toHaveCount(0);
      expect(await app.calls('mail.open')).toHaveLength(e.mails);
    });
  }
});
