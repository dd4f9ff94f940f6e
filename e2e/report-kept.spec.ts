import { App, ScriptedAnswer, expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

// A reload plays the system ending the app: the e2e build keeps the report in the tab's
// session storage, where the phone uses its secure storage.

const RESTORED = 'file:///pictures/restored.jpg';

/** The App plugin's restored result for a camera picture, as Android hands it over. */
const cameraResult = (path: string) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: {
    path,
    webPath: `https://localhost/_capacitor_file_${path.slice(7)}`,
    format: 'jpeg',
    saved: false,
  },
});

const TYPED = {
  first: 'Zoë & <Ann>',
  email: 'ann@example.com',
  phone: '7755550100',
  owner: 'Bo Diaz',
  company: 'Acme Mutual',
};

/** Types on My Info, Witness and Insurance, and asks the camera for a picture on Photos. */
async function typeAndRequestPicture(report: ReportScreen): Promise<void> {
  await report.fill([
    ['First Name', TYPED.first],
    ['Email', TYPED.email],
    ['Cell Phone', TYPED.phone],
  ]);
  await report.section('Witness').click();
  await report.fill([['Other Driver/Property Owner Name', TYPED.owner]]);
  await report.section('Insurance').click();
  await report.fill([['Your Insurance Company', TYPED.company]]);
  await report.section('Photos').click();
  await report.page().getByRole('button', { name: 'Capture Photo' }).click();
  await expect.poll(async () => (await report.app.calls('camera.getPicture')).length).toBe(1);
}

/** The app's Home after a start, with nothing of a report on screen. */
async function expectHome(app: App): Promise<void> {
  await expect(app.shownPage().locator('ion-title')).toHaveText('Your Law Firm');
  await expect(app.page.locator('app-report-page')).toHaveCount(0);
}

const answers: Record<string, ScriptedAnswer[]> = {
  // The camera stays in front until the system ends the app.
  'camera.getPicture': [{ never: true }],
  'mail.open': [{ value: 'OK' }],
};

test.describe('a report the system ended the app on', () => {
  test('comes back on Photos with every value and the picture, and goes once sent', async ({
    app,
  }) => {
    test.slow();
    await app.start(answers);
    const report = new ReportScreen(app);
    await report.open();
    await typeAndRequestPicture(report);
    // Kept before the camera opened, and again as the app went to the background.
    await app.emit('app.pause');
    await expect.poll(async () => (await app.calls('reportStore.keep')).length).toBe(2);

    await app.reload();
    await expect(report.current()).toHaveText('Photos');
    await expect(app.page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
    await app.emit('app.restoredResult', cameraResult(RESTORED));
    const list = report.page().locator('.report-photos-list img');
    await expect(list).toHaveCount(1);
    await expect(list).toHaveAttribute('src', RESTORED);
    // Read once at the start and deleted.
    expect(
      (await app.calls()).filter((c) => c.name.startsWith('reportStore.')).map((c) => c.name),
    ).toEqual(['reportStore.read', 'reportStore.delete']);
    expect(await report.storage()).toEqual({ local: 0, session: 0, cookies: '', databases: 0 });
    await app.expectAccessible('the restored report');

    await report.section('My Info').click();
    await expect(report.entry('First Name')).toHaveValue(TYPED.first);
    await expect(report.entry('Email')).toHaveValue(TYPED.email);
    await expect(report.entry('Cell Phone')).toHaveValue(TYPED.phone);
    await report.section('Witness').click();
    await expect(report.entry('Other Driver/Property Owner Name')).toHaveValue(TYPED.owner);
    await report.section('Insurance').click();
    await expect(report.entry('Your Insurance Company')).toHaveValue(TYPED.company);

    await report.sendButton().click();
    const mail = await report.mail();
    expect(mail.attachments).toEqual([RESTORED]);
    const lines = ReportScreen.lines(mail.body);
    expect(lines).toContain('First Name: Zoë &amp; &lt;Ann&gt;');
    expect(lines).toContain(`Email: ${TYPED.email}`);
    expect(lines).toContain(`Phone: ${TYPED.phone}`);
    expect(lines).toContain(`Other Driver/Property Owner Name: ${TYPED.owner}`);
    expect(lines).toContain(`Your Insurance Company: ${TYPED.company}`);
    await expectHome(app);
    expect(await report.storage()).toEqual({ local: 0, session: 0, cookies: '', databases: 0 });

    await app.reload();
    await expectHome(app);
    for (const value of Object.values(TYPED)) {
      expect(app.console.filter((line) => line.includes(value))).toEqual([]);
    }
  });

  const ends = [
    {
      name: 'left with Agree',
      end: async (report: ReportScreen) => {
        await report.back().click();
        await report.app.answer('Agree');
      },
    },
    {
      name: 'sent',
      end: async (report: ReportScreen) => {
        await report.sendButton().click();
        await report.mail();
      },
    },
  ];
  for (const e of ends) {
    test(`a report ${e.name} is never restored, even with the camera open`, async ({ app }) => {
      await app.start(answers);
      const report = new ReportScreen(app);
      await report.open();
      await typeAndRequestPicture(report);
      await app.emit('app.pause');
      await app.emit('app.resume');
      await e.end(report);
      await expectHome(app);
      await expect
        .poll(() => report.storage())
        .toEqual({
          local: 0,
          session: 0,
          cookies: '',
          databases: 0,
        });
      await app.reload();
      await expectHome(app);
      // A late camera answer finds no report to go to.
      await app.emit('app.restoredResult', cameraResult(RESTORED));
      await expectHome(app);
    });
  }

  test.describe('on Location', () => {
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    /**
     * Holds the browser's position answers, also after a reload, until the returned function is
     * called in the page that is open then.
     */
    async function holdPositions(app: App): Promise<() => Promise<void>> {
      await app.page.addInitScript(() => {
        const w = window as unknown as { heldFixes?: (() => void)[] };
        const held: (() => void)[] = (w.heldFixes = []);
        const geo = navigator.geolocation;
        const real = geo.getCurrentPosition.bind(geo);
        geo.getCurrentPosition = (ok, failed, options) =>
          void held.push(() => real(ok, failed, options));
      });
      return () =>
        app.page.evaluate(() => {
          const w = window as unknown as { heldFixes: (() => void)[] };
          const held = w.heldFixes;
          w.heldFixes = [];
          const geo = navigator.geolocation;
          geo.getCurrentPosition = Object.getPrototypeOf(geo).getCurrentPosition.bind(geo);
          for (const fix of held) fix();
        });
    }

    test('a position and an address that come in the background are kept with the report', async ({
      app,
    }) => {
      const release = await holdPositions(app);
      await app.start({ 'geocoder.reverse': [{ value: ELM }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Location').click();
      // The user goes to the dialer before the position has come; it comes meanwhile.
      await app.emit('app.pause');
      await release();
      await expect(report.entry('Address')).toHaveValue('12 Elm St');
      await app.reload();
      await expect(report.current()).toHaveText('Location');
      await expect
        .poll(async () => (await app.calls('map.show')).map((c) => c.args))
        .toEqual([[HERE]]);
      await expect(report.entry('Address')).toHaveValue('12 Elm St');
      await expect(report.entry('City')).toHaveValue('Reno');
      expect(await app.calls('geocoder.reverse')).toEqual([]);
    });

    test('kept before the address came, back on Location it asks for it at the kept position', async ({
      app,
    }) => {
      // The geocoder's answer has not come when the system ends the app (each start is scripted
      // alike: the next start's comes when the test settles it).
      await app.start({ 'geocoder.reverse': [{ later: 'address' }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Location').click();
      await expect.poll(async () => (await app.calls('geocoder.reverse')).length).toBe(1);
      await app.emit('app.pause');
      await expect.poll(async () => (await report.storage()).session).toBe(1);
      await app.reload();
      await expect(report.current()).toHaveText('Location');
      await expect
        .poll(async () => (await app.calls('geocoder.reverse')).map((c) => c.args))
        .toEqual([[HERE]]);
      await app.settle('address', { value: ELM });
      await expect(report.entry('Address')).toHaveValue('12 Elm St');
      expect((await app.calls('map.show')).map((c) => c.args)).toEqual([[HERE]]);
    });

    const kept = [
      { name: 'with no address yet, asks for the position', typed: '', fixed: true },
      { name: 'with an address begun, keeps it and asks nothing', typed: '7 Oak', fixed: false },
    ];
    for (const k of kept) {
      test(`kept before the position came, back on Location ${k.name}`, async ({ app }) => {
        const release = await holdPositions(app);
        await app.start({ 'geocoder.reverse': [{ value: ELM }, { value: ELM }] });
        const report = new ReportScreen(app);
        await report.open();
        await report.section('Location').click();
        if (k.typed) await report.fill([['Address', k.typed]]);
        await app.emit('app.pause');
        await expect.poll(async () => (await report.storage()).session).toBe(1);
        await app.reload();
        await expect(report.current()).toHaveText('Location');
        await release();
        if (k.fixed) {
          await expect
            .poll(async () => (await app.calls('map.show')).map((c) => c.args))
            .toEqual([[HERE]]);
          await expect(report.entry('Address')).toHaveValue('12 Elm St');
        } else {
          // Nothing was asked for: the released list was empty, and no answer is under way.
          await expect(report.entry('Address')).toHaveValue(k.typed);
          expect(
            await app.page.evaluate(
              () => (window as unknown as { heldFixes: unknown[] }).heldFixes.length,
            ),
          ).toBe(0);
          expect(await app.calls('map.show')).toEqual([]);
          expect(await app.calls('geocoder.reverse')).toEqual([]);
        }
      });
    }
    test('comes back on Location with its map where it was, and the address as typed', async ({
      app,
    }) => {
      await app.start({ 'geocoder.reverse': [{ value: ELM }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Location').click();
      await expect.poll(async () => (await app.calls('map.show')).length).toBe(1);
      await expect(report.entry('Address')).toHaveValue('12 Elm St');
      const typed = [
        ['Address', '7 Oak Ave'],
        ['City', 'Sparks'],
        ['State', 'NV'],
        ['Zip Code', '89431'],
      ] as const;
      await report.fill(typed);
      await app.emit('app.pause');
      await app.reload();
      await expect(report.current()).toHaveText('Location');
      await expect(report.mapArea()).toBeVisible();
      await expect
        .poll(async () => (await app.calls('map.show')).map((c) => c.args))
        .toEqual([[HERE]]);
      for (const [label, value] of typed) await expect(report.entry(label)).toHaveValue(value);
      expect(await app.calls('geocoder.reverse')).toEqual([]);
    });
  });

  // The user opens the app again and asks for a report at once, on the Home painted before the
  // app's code has come: the report that comes back is that report, with what was typed.
  const asked = [
    { name: 'confirmed before the app has started', yesBeforeStart: true },
    { name: 'still asked when the app starts', yesBeforeStart: false },
  ];
  for (const a of asked) {
    test(`a report ${a.name} is the one kept: one report page, with what was typed`, async ({
      app,
    }) => {
      await app.start();
      const report = new ReportScreen(app);
      await report.open();
      await report.fill([['First Name', TYPED.first]]);
      await report.section('Witness').click();
      await report.fill([['Other Driver/Property Owner Name', TYPED.owner]]);
      await app.emit('app.pause');
      await expect.poll(async () => (await report.storage()).session).toBe(1);

      const release = await app.holdBack();
      await app.page.reload({ waitUntil: 'commit' });
      await app.page
        .locator('.home-early:visible')
        .getByRole('button', { name: 'Report an Accident' })
        .click();
      if (a.yesBeforeStart) await app.answer('Yes');
      release();
      await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
      if (!a.yesBeforeStart) {
        // The kept report is back beneath the question, which is answered after.
        await expect(report.current()).toHaveText('Witness');
        await app.answer('Yes');
      }
      await expect(app.alert()).toHaveCount(0);
      await expect(report.current()).toHaveText('Witness');
      await expect(report.entry('Other Driver/Property Owner Name')).toHaveValue(TYPED.owner);
      await report.section('My Info').click();
      await expect(report.entry('First Name')).toHaveValue(TYPED.first);
      await expect(app.page.locator('app-report-page')).toHaveCount(1);
      // Kept again in the background, so what was typed outlives another end of the app.
      await app.emit('app.pause');
      await expect.poll(async () => (await report.storage()).session).toBe(1);
      await app.emit('app.resume');
      // Left with Agree: Home, with no other report beneath.
      await report.back().click();
      await app.answer('Agree');
      await expectHome(app);
    });
  }

  test('back in front, the copy is deleted while the report stays open', async ({ app }) => {
    await app.start();
    const report = new ReportScreen(app);
    await report.open();
    await report.fill([['First Name', TYPED.first]]);
    await app.emit('app.pause');
    await expect.poll(async () => (await report.storage()).session).toBe(1);
    await app.emit('app.resume');
    await expect.poll(async () => (await report.storage()).session).toBe(0);
    await app.reload();
    await expectHome(app);
  });

  test('a picture handed over with no report kept is dropped without error', async ({ app }) => {
    await app.start();
    await app.emit('app.restoredResult', cameraResult(RESTORED));
    await app.emit('app.restoredResult', {
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      error: { message: 'User cancelled photos app' },
    });
    await expectHome(app);
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    await expect(report.page().locator('.report-photos-list img')).toHaveCount(0);
    await expect.poll(() => app.console).toContain('Restored picture dropped: no report was kept');
  });

  test('a copy older than a day is deleted unread', async ({ app }) => {
    await app.page.addInitScript(() => {
      const old = Date.now() - 25 * 60 * 60 * 1000;
      sessionStorage.setItem(
        'open-report',
        JSON.stringify({
          savedAt: old,
          report: { section: 3, record: { profile: { firstName: 'Old' } } },
        }),
      );
    });
    await app.start();
    await expectHome(app);
    await expect.poll(() => app.page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(app.console).toContain('Kept report older than a day: deleted');
  });

  test('a store that never answers holds back neither the report asked for nor Home', async ({
    app,
  }) => {
    await app.start({ 'reportStore.read': [{ never: true }] });
    const report = new ReportScreen(app);
    await report.open();
    await expect(report.entry('First Name')).toHaveValue('');
    expect(app.console.filter((l) => l.startsWith('Kept report not read'))).toEqual([
      expect.stringContaining('no answer within 1000 ms'),
    ]);
    await report.back().click();
    await app.answer('Agree');
    await app.shownPage().getByRole('button', { name: 'Call 911' }).click();
    await expect(app.alert()).toContainText('Call 911');
  });
});
