import { randomUUID } from 'node:crypto';
import { expect, test } from './support/app';
import { PushServer } from './support/push-server';
import { ReportScreen } from './support/report';

// Push messages as they meet the rest of the app: a dialog over whatever is on screen that leaves
// it as it was, a message the phone delivered before the app listened, and the fixed English
// texts of push in a Spanish app.

/** The registration server is on one fixed port: these tests take turns with push.spec.ts. */
test.describe.configure({ lock: 'push-server' });

test('a message over the report page leaves the report as it was', async ({ app }) => {
  await app.start();
  const report = new ReportScreen(app);
  await report.open();
  await report.fill([['First Name', 'Ann']]);
  await report.section('Witness').click();

  await app.emit('push.message', { message: 'Call us', foreground: true });
  await expect(app.alert().locator('.alert-message')).toHaveText('Call us');
  await app.answer('OK');

  await expect(app.alert()).toHaveCount(0);
  await expect(report.current()).toHaveText('Witness');
  await expect(app.page.locator('app-report-page')).toHaveCount(1);
  await report.section('My Info').click();
  await expect(report.entry('First Name')).toHaveValue('Ann');
});

test("a message over Home's question: the question stays and still answers", async ({ app }) => {
  await app.start();
  await app.shownPage().getByRole('button', { name: 'Report an Accident' }).click();
  await expect(app.alert()).toBeVisible();

  await app.emit('push.message', { message: 'Call us', foreground: false });
  await expect(app.alert().locator('.alert-sub-title')).toHaveText('Call us');
  await app.answer('OK');

  await expect(app.page.getByRole('alertdialog')).toHaveCount(1);
  await app.answer('Yes');
  await expect(app.alert()).toHaveCount(0);
  await expect(app.shownPage().locator('ion-title')).toHaveText('Report an Accident');
});

for (const { foreground, part } of [
  { foreground: true, part: '.alert-message' },
  { foreground: false, part: '.alert-sub-title' },
]) {
  test(`a message of several lines keeps its lines, ${foreground ? 'in the app' : 'opened from the notification area'}`, async ({
    app,
  }) => {
    await app.start();
    await app.emit('push.message', { message: 'Office closed today.\nCall 555 0100.', foreground });
    const text = app.alert().locator(part);
    await expect(text).toBeVisible();
    // As the dialog shows it: a line break the page's layout drops reads as a space here.
    expect(await text.evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'Office closed today.\nCall 555 0100.',
    );
  });
}

test('a message the phone delivered before the app listened shows once, when it does', async ({
  app,
  page,
}) => {
  // As after a tap on a notification that started the app: the phone holds the event until
  // push set-up puts its listener in place.
  await page.addInitScript(() => {
    const w = window as unknown as { __phone?: { emit?: (e: string, p: unknown) => void } };
    const poll = setInterval(() => {
      if (typeof w.__phone?.emit !== 'function') return;
      clearInterval(poll);
      w.__phone.emit('push.message', {
        message: 'Opened from the notification',
        foreground: false,
      });
    }, 1);
  });
  await app.start();
  await expect(app.alert().locator('.alert-title')).toHaveText('Notification');
  await expect(app.alert().locator('.alert-sub-title')).toHaveText('Opened from the notification');
  await app.answer('OK');
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test("push's dialogs and message boxes stay English", async ({ app }) => {
    const server = await PushServer.start();
    try {
      const boxes = app.messageBoxes();
      const token = `tok-${randomUUID()}`;
      server.script(token, { body: 'false' });
      await app.start();
      await expect(
        app.shownPage().getByRole('button', { name: 'Reportar un accidente' }),
      ).toBeVisible();

      for (const [foreground, title] of [
        [true, 'New Notification'],
        [false, 'Notification'],
      ] as const) {
        await app.emit('push.message', { message: 'Hola', foreground });
        await expect(app.alert().locator('.alert-title')).toHaveText(title);
        await expect(app.alert().getByRole('button')).toHaveText(['OK']);
        await app.answer('OK');
        await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
      }

      await app.emit('push.registration', token);
      await app.emit('push.registrationError', { message: 'sin servicio' });
      await expect
        .poll(() => [...boxes].sort())
        .toEqual(['Device error"sin servicio"', 'error in something']);
    } finally {
      await server.close();
    }
  });
});
