import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { App, expect, test } from './support/app';

const FIRM = 'Your Law Firm';
const FIRM_PHONE = '+1 (555) 010-4477';

/** Opens the app as a slow phone would and waits only for Home's first paint. */
async function openSlow(app: App): Promise<void> {
  // A slow phone: the CPU six times slower.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await app.page.addInitScript(() => ((window as unknown as { __phone: unknown }).__phone = {}));
  await app.page.goto('/', { waitUntil: 'commit' });
  await expect(app.earlyHome().locator('ion-button').last()).toBeVisible();
}

/**
 * Keeps the app's framework from starting (its module, found in the build's own account of its
 * output, is held back) to show that Home does without it; the returned function lets it start.
 */
async function holdFramework(app: App): Promise<() => void> {
  const dist = process.env['E2E_DIST'] ?? join(__dirname, '..', 'dist', 'e2e', 'browser');
  const stats = JSON.parse(readFileSync(join(dist, '..', 'stats.json'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const file = Object.entries(stats.outputs).find(([, o]) => o.entryPoint === 'src/shell/app.ts');
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await app.page.route(
    (url) => url.pathname === `/${file![0]}`,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

test.describe('Home before the app has started', () => {
  test('is painted at once, and the app takes the same elements over as its root page', async ({
    app,
  }) => {
    const release = await holdFramework(app);
    await openSlow(app);
    const early = app.earlyHome();
    await expect(early.getByText(FIRM, { exact: true })).toBeVisible();
    await expect(early.getByText('www.yourlawfirm.example/')).toBeVisible();
    await app.expectAccessible('Home before the app has started');
    await app.expectTouchTargets('Home before the app has started');
    const emergency = await early.locator('ion-button.home-call-911').elementHandle();
    release();
    await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
    // The very element painted first is now part of the app's Home: no second Home was drawn.
    expect(await emergency!.evaluate((e) => e.closest('app-home-page') !== null)).toBe(true);
    await expect(app.page.locator('app-home-page')).toHaveCount(1);
    await expect(app.shownPage()).toHaveJSProperty('localName', 'app-home-page');
    await app.expectAccessible('Home');
    await app.expectTouchTargets('Home');
  });

  const requests = [
    {
      tap: 'Call 911',
      answer: 'Call',
      title: 'Call 911',
      message: 'Are you sure you would like to call 911?',
      dialled: [['911', true]],
      log: 'Launched dialer!',
    },
    {
      tap: 'Call Attorney',
      answer: 'Call',
      title: `Call ${FIRM}`,
      message: `Are you sure you would like to call ${FIRM}?`,
      dialled: [[FIRM_PHONE, true]],
      log: 'Launched dialer!',
    },
    {
      tap: 'Call Attorney',
      answer: 'Cancel',
      title: `Call ${FIRM}`,
      message: `Are you sure you would like to call ${FIRM}?`,
      dialled: [],
      log: 'Cancel clicked',
    },
    {
      tap: 'Report an Accident',
      answer: 'No',
      title: 'Confirm',
      message: `Are you sure you would like to report accident to ${FIRM} ?`,
      dialled: [],
      log: 'Cancel clicked',
    },
  ];
  for (const r of requests) {
    test(`${r.tap}, then ${r.answer}: asked and answered without the app's framework`, async ({
      app,
    }) => {
      const release = await holdFramework(app);
      await openSlow(app);
      await app.earlyHome().getByRole('button', { name: r.tap }).click();
      const dialog = app.alert();
      await expect(dialog).toContainText(r.title);
      await expect(dialog).toContainText(r.message);
      await dialog.getByRole('button', { name: r.answer, exact: true }).click();
      await expect.poll(() => app.console.filter((l) => l.includes(r.log)).length).toBe(1);
      expect((await app.calls('dialer.call')).map((c) => c.args)).toEqual(r.dialled);
      await expect(app.alert()).toHaveCount(0);
      await expect(app.page.locator('app-home-page')).toHaveCount(0);
      release();
      await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
      await expect(app.shownPage()).toHaveJSProperty('localName', 'app-home-page');
    });
  }

  test('Report an Accident, then Yes: the report opens as soon as the app can', async ({ app }) => {
    const release = await holdFramework(app);
    await openSlow(app);
    await app.earlyHome().getByRole('button', { name: 'Report an Accident' }).click();
    await app.alert().getByRole('button', { name: 'Yes', exact: true }).click();
    release();
    await expect(app.shownPage()).toHaveJSProperty('localName', 'app-report-page', {
      timeout: 15_000,
    });
    await expect(app.page.locator('app-home-page')).toHaveCount(1);
  });

  test('the menu button: the side menu opens as soon as it is there', async ({ app }) => {
    const release = await holdFramework(app);
    await openSlow(app);
    await app.earlyHome().getByRole('button', { name: 'menu' }).click();
    release();
    await expect(app.menu()).toHaveClass(/show-menu/, { timeout: 15_000 });
    await expect(app.menu().getByText('Accident Guide')).toBeVisible();
  });

  test('a question open while the app takes Home over stays, and is answered as usual', async ({
    app,
  }) => {
    const release = await holdFramework(app);
    await openSlow(app);
    await app.earlyHome().getByRole('button', { name: 'Call 911' }).click();
    await expect(app.alert()).toBeVisible();
    release();
    await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
    await expect(app.alert()).toBeVisible();
    expect(await app.calls('dialer.call')).toEqual([]);
    await app.alert().getByRole('button', { name: 'Call', exact: true }).click();
    await expect.poll(async () => (await app.calls('dialer.call')).length).toBe(1);
  });

  test('a tap beside the question is its cancelling button', async ({ app }) => {
    await holdFramework(app);
    await openSlow(app);
    await app.earlyHome().getByRole('button', { name: 'Call 911' }).click();
    await app.tapBesideAlert();
    await expect(app.alert()).toHaveCount(0);
    await expect.poll(() => app.console.filter((l) => l.includes('Cancel clicked')).length).toBe(1);
    expect(await app.calls('dialer.call')).toEqual([]);
  });

  test.describe('on a Spanish phone', () => {
    test.use({ locale: 'es-MX' });
    test('speaks Spanish from the first paint on', async ({ app }) => {
      await holdFramework(app);
      await openSlow(app);
      const early = app.earlyHome();
      await expect(early.locator('ion-button')).toHaveText([
        'Reportar un accidente',
        'Llame al Abogado',
        'Llama al 911',
      ]);
      await early.getByRole('button', { name: 'Llama al 911' }).click();
      await expect(app.alert()).toContainText('Llamada 911');
      await expect(app.alert()).toContainText('Seguro que quieres llamar 911?');
      await app.alert().getByRole('button', { name: 'Llamada', exact: true }).click();
      await expect
        .poll(() => app.calls('dialer.call'))
        .toEqual([{ name: 'dialer.call', args: ['911', true] }]);
    });
  });
});
