import { randomUUID } from 'node:crypto';
import { expect, test } from './support/app';
import { PushServer } from './support/push-server';
import { HERE, ReportScreen } from './support/report';

// No signal at the roadside, a load that never ends, and the network back minutes later.

const FIRM_PAGE = 'https://www.yourlawfirm.example/**';

test("the firm's page: unreachable, then a load that never ends, then back: reopening loads it", async ({
  app,
  page,
}) => {
  let network: 'none' | 'stalled' | 'back' = 'none';
  const loads: string[] = [];
  await page.route(FIRM_PAGE, (route) => {
    loads.push(network);
    if (network === 'none') return route.abort('internetdisconnected');
    if (network === 'stalled') return new Promise<void>(() => undefined);
    return route.fulfill({
      contentType: 'text/html',
      body: '<html lang="en"><title>Firm</title><h1>Our firm</h1></html>',
    });
  });
  await app.start();
  const openFirm = async () => {
    await app.openMenu();
    await app.menu().locator('ion-item').filter({ hasText: 'Your Law Firm' }).click();
    await expect(app.shownPage().locator('ion-title')).toHaveText('Firm Info');
  };
  await openFirm();
  await expect.poll(() => loads).toEqual(['none']);
  network = 'stalled';
  await openFirm();
  await expect.poll(() => loads).toEqual(['none', 'stalled']);
  await expect(app.alert()).toHaveCount(0);
  network = 'back';
  await openFirm();
  await expect(app.shownPage().frameLocator('iframe').locator('h1')).toHaveText('Our firm');
  expect(loads).toEqual(['none', 'stalled', 'back']);
});

test.describe('push registration without a network', () => {
  // The registration server's port is one for all tests that use it.
  test.describe.configure({ lock: 'push-server' });

  test('only the debug log hears of it; back in front with the network, it is not sent again', async ({
    app,
    page,
  }) => {
    const server = await PushServer.start();
    try {
      const boxes = app.messageBoxes();
      let online = false;
      await page.route(
        (url) => url.port === process.env['E2E_PUSH_PORT'],
        (route) => (online ? route.continue() : route.abort('internetdisconnected')),
      );
      const token = `tok-${randomUUID()}`;
      await app.start();
      await app.emit('push.registration', token);
      const outcomes = () => app.console.filter((l) => l.startsWith('Push registration'));
      await expect
        .poll(outcomes)
        .toEqual([expect.stringMatching(/^Push registration failed: network/)]);
      online = true;
      await app.emit('app.pause', undefined);
      await app.emit('app.resume', undefined);
      await page.waitForTimeout(500);
      expect(outcomes()).toHaveLength(1);
      expect(server.requestsOf(token)).toEqual([]);
      expect(boxes).toEqual([]);
      await expect(app.alert()).toHaveCount(0);
    } finally {
      await server.close();
    }
  });
});

test.describe('the accident address on a weak network', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const { name, answer, log } of [
    {
      name: 'fails',
      answer: { error: 'Geocoder:getFromLocationName Error: No Internet Access' },
      log: 'No address',
    },
    {
      name: 'answers',
      answer: {
        value: {
          subThoroughfare: '12',
          thoroughfare: 'Elm St',
          locality: 'Sparks',
          administrativeArea: 'NV',
          postalCode: '89431',
        },
      },
      log: 'Address kept as typed',
    },
  ]) {
    test(`a geocoder that ${name} only after the user typed the address leaves it as typed`, async ({
      app,
    }) => {
      await app.start({ 'geocoder.reverse': [{ later: 'slow' }], 'mail.open': [{ value: 'OK' }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Location').click();
      await expect.poll(async () => (await app.calls('geocoder.reverse')).length).toBe(1);
      await report.entry('Address').fill('1 Typed Rd');
      await report.entry('City').fill('Reno');
      await app.settle('slow', answer);
      await expect.poll(() => app.console.some((l) => l.startsWith(log))).toBe(true);
      await expect(report.entry('Address')).toHaveValue('1 Typed Rd');
      await expect(report.entry('City')).toHaveValue('Reno');
      await expect(report.entry('Zip Code')).toHaveValue('');
      await expect(app.alert()).toHaveCount(0);
      await report.sendButton().click();
      expect(ReportScreen.lines((await report.mail()).body)).toContain(
        'Address: 1 Typed Rd Reno  ',
      );
    });
  }
});
