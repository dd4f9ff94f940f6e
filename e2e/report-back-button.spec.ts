import { expect, test } from './support/app';
import { ReportScreen } from './support/report';

// Android's back button, as the phone delivers it: Capacitor's App plugin takes the key (its
// back-press callback is on, so the system never closes the app by itself) and, since Ionic
// listens, raises `backbutton` on the document; Ionic then runs the handler of highest priority:
// an open overlay closes (100), an open menu closes (99), and nothing else is registered with
// ion-nav and without Angular's router. On the report page the key therefore does nothing, and
// the leave guard is never passed by. Ionic listens only inside the native app, so the test
// switches its hardware back button on as the phone has it.

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'android', "an Android phone's key");
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
});

const pressBack = (report: ReportScreen) =>
  report.app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the back button leaves neither the report nor the app, and closes an open alert', async ({
  app,
}) => {
  await app.start();
  const report = new ReportScreen(app);
  await report.open();
  await report.fill([['First Name', 'Ann']]);
  await report.section('Witness').click();

  await pressBack(report);
  await pressBack(report);
  await expect(app.alert()).toHaveCount(0);
  await expect(report.current()).toHaveText('Witness');
  await expect(app.page.locator('app-report-page')).toHaveCount(1);

  // With the leave guard open, the key closes it like Disagree.
  await report.back().click();
  await expect(app.alert()).toBeVisible();
  await pressBack(report);
  await expect(app.alert()).toHaveCount(0);
  await expect(report.current()).toHaveText('Witness');
  await report.section('My Info').click();
  await expect(report.entry('First Name')).toHaveValue('Ann');
});
