import type { Locator } from '@playwright/test';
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
  await expect(indexHome(app).locator('ion-button').last()).toBeVisible();
}

/**
 * Keeps the app's framework from starting (its module is held back) to show that Home does
 * without it; the returned function lets it start.
 */
function holdFramework(app: App): Promise<() => void> {
  return app.holdModule('src/shell/app.ts');
}

/**
 * Holds back every script file of the app (the inline one in index.html's head runs) and opens
 * it, to show that Home is there without them; the returned function lets them load.
 */
async function holdAllCode(app: App): Promise<() => void> {
  const release = await app.holdBack();
  await app.page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Serves index.html without the Home and texts the build put in, as src/index.html is. */
async function servePlainIndex(app: App): Promise<void> {
  await app.page.route('/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text())
      .replace(/<ion-app>[\s\S]*?<app-root>/, '<ion-app><app-root>')
      .replace(/<script type="application\/json" id="home-texts">[\s\S]*?<\/script>/, '');
    expect(html).not.toMatch(/id="home-texts"|class="ion-page home-early"/);
    await route.fulfill({ response, body: html });
  });
}

/**
 * The pixels where two pictures of one size differ by more than the rounding of two draws of the
 * same thing (a level or two of a colour channel at an anti-aliased edge), as "x,y", compared in
 * the page.
 */
function differingPixels(app: App, a: Buffer, b: Buffer): Promise<string[]> {
  return app.page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        // Decoded here: the page's policy allows no fetch of a data address.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height);
      };
      const [one, other] = await Promise.all([pixels(a), pixels(b)]);
      if (one.width !== other.width || one.height !== other.height) return ['sizes differ'];
      const differing: string[] = [];
      for (let i = 0; i < one.data.length; i++) {
        if (Math.abs(one.data[i] - other.data[i]) > 2) {
          const at = i >> 2;
          differing.push(`${at % one.width},${Math.floor(at / one.width)}`);
          i = (at + 1) * 4 - 1;
        }
      }
      return differing.slice(0, 20);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** Home as index.html has it, in the look shown. */
function indexHome(app: App): Locator {
  return app.page.locator('.home-early:visible');
}

/** Where each part of a Home is, and the colours of its title bar, its icon and Call 911. */
function layout(home: Locator) {
  return home.evaluate((page) => {
    const parts = [
      'ion-toolbar',
      'ion-menu-button',
      'ion-title',
      'ion-content',
      '.home-banner',
      '.home-web-strip',
      '.home-safe-text',
      '[data-home="report"]',
      '[data-home="attorney"]',
      '[data-home="emergency"]',
    ].map((selector) => {
      const r = page.querySelector(selector)!.getBoundingClientRect();
      return [
        selector,
        Math.round(r.x),
        Math.round(r.y),
        Math.round(r.width),
        Math.round(r.height),
      ];
    });
    // A component's own elements: in its shadow root, or beside what it holds where the build
    // rendered it scoped and it has not hydrated yet.
    const inShadow = (host: string, inner: string) => {
      const at = page.querySelector(host)!;
      return (at.shadowRoot ?? at).querySelector(inner)!;
    };
    const icon = inShadow('ion-menu-button', 'ion-icon').shadowRoot!.querySelector('path')!;
    return {
      parts,
      bar: getComputedStyle(inShadow('ion-toolbar', '.toolbar-background')).backgroundColor,
      icon: getComputedStyle(icon).stroke,
      emergency: getComputedStyle(inShadow('[data-home="emergency"]', 'button')).backgroundColor,
      text: (page as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    };
  });
}

test.describe("Home in index.html, with none of the app's code yet", () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme });
      test("is the app's Home, part for part, and the app takes those very elements over", async ({
        app,
      }) => {
        const release = await holdAllCode(app);
        const home = indexHome(app);
        await expect(home.getByRole('button', { name: 'Call 911' })).toBeVisible();
        await expect(home).toHaveCount(1);
        const painted = await layout(home);
        expect(painted.text).toContain('Your Law Firm www.yourlawfirm.example/ Before Continuing');
        await app.expectAccessible('Home in index.html');
        await app.expectTouchTargets('Home in index.html');
        const emergency = await home.locator('[data-home="emergency"]').elementHandle();
        release();
        await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
        expect(await emergency!.evaluate((e) => e.closest('app-home-page') !== null)).toBe(true);
        await expect(app.page.locator('app-home-page')).toHaveCount(1);
        expect(await layout(app.shownPage())).toEqual(painted);
        // The rendered styles of the other look are gone, and none is left marked for the
        // framework's component modules to read again as each is evaluated.
        const { look, styles } = await app.page.evaluate(() => ({
          look: document.documentElement.getAttribute('mode'),
          styles: [...document.querySelectorAll('style')].map((s) => ({
            mark: s.getAttribute('sty-id'),
            text: s.textContent ?? '',
          })),
        }));
        const toolbar = (l: string) =>
          styles.some((s) => s.text.includes(`.sc-ion-toolbar-${l}-h`));
        expect(styles.filter((s) => s.mark !== null)).toEqual([]);
        expect(toolbar(look === 'ios' ? 'md' : 'ios')).toBe(false);
        expect(toolbar(look!)).toBe(true);
      });

      test("a question before the code is the framework's own alert, pixel for pixel", async ({
        app,
      }) => {
        // The dialog, and its backdrop over the bottom of the page (where nothing is but the
        // page's background: the tapped button behind may show its pressed state).
        const looks = async () => {
          const { width, height } = app.page.viewportSize()!;
          const backdrop = { x: 0, y: height - 120, width, height: 100 };
          return [await app.alert().screenshot(), await app.page.screenshot({ clip: backdrop })];
        };
        const release = await holdAllCode(app);
        await indexHome(app).getByRole('button', { name: 'Report an Accident' }).click();
        await expect(app.alert()).toBeVisible();
        await app.still();
        const drawn = await looks();
        await app.answer('No');
        release();
        await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
        // The framework's alert of the question, made ahead, is what the tap opens now.
        await expect(app.page.locator('ion-alert')).toHaveCount(3);
        await app.shownPage().getByRole('button', { name: 'Report an Accident' }).click();
        await expect(app.page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
        await expect(app.page.locator('.home-question:not(.overlay-hidden)')).toHaveCount(0);
        await app.still();
        const framework = await looks();
        for (const [i, picture] of framework.entries()) {
          expect(await differingPixels(app, picture, drawn[i])).toEqual([]);
        }
      });
    });
  }

  const answered = [
    { tap: 'Call 911', answer: 'Call', dialled: [['911', true]], log: 'Launched dialer!' },
    {
      tap: 'Call Attorney',
      answer: 'Call',
      dialled: [[FIRM_PHONE, true]],
      log: 'Launched dialer!',
    },
    { tap: 'Report an Accident', answer: 'No', dialled: [], log: 'Cancel clicked' },
  ];
  for (const r of answered) {
    test(`${r.tap} is asked at once and answered ${r.answer}, carried out once the code is there`, async ({
      app,
    }) => {
      const release = await holdAllCode(app);
      await indexHome(app).getByRole('button', { name: r.tap }).click();
      await expect(app.alert()).toBeVisible();
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
      await app.expectAccessible(`the question of ${r.tap} in index.html`);
      await app.expectTouchTargets(`the question of ${r.tap} in index.html`);
      await app.answer(r.answer);
      await expect(app.alert()).toHaveCount(0);
      release();
      await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => app.console.filter((l) => l.includes(r.log)).length).toBe(1);
      expect((await app.calls('dialer.call')).map((c) => c.args)).toEqual(r.dialled);
      await expect(app.shownPage()).toHaveJSProperty('localName', 'app-home-page');
    });
  }

  test('a quick double tap asks once, and the question is answered as usual after', async ({
    app,
  }) => {
    const release = await holdAllCode(app);
    await app.doubleTap(indexHome(app).locator('[data-home="attorney"]'), 'confirm');
    const kept = () =>
      app.page.evaluate(() => [...(window as unknown as { homeTaps: string[] }).homeTaps]);
    expect(await kept()).toEqual([]);
    await app.answer('Cancel');
    await expect(app.alert()).toHaveCount(0);
    expect(await kept()).toEqual(['attorney:cancel']);
    release();
    await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
    expect(await app.calls('dialer.call')).toEqual([]);
  });

  test('a question still open when the code comes is answered by the app', async ({ app }) => {
    const release = await holdAllCode(app);
    await indexHome(app).getByRole('button', { name: 'Call 911' }).click();
    await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
    release();
    await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
    expect(await app.calls('dialer.call')).toEqual([]);
    await app.answer('Call');
    await expect
      .poll(() => app.calls('dialer.call'))
      .toEqual([{ name: 'dialer.call', args: ['911', true] }]);
    await expect(app.alert()).toHaveCount(0);
  });

  test.describe('on a Spanish phone', () => {
    test.use({ locale: 'es-MX' });
    test('speaks Spanish, and the page says so', async ({ app }) => {
      await holdAllCode(app);
      const home = indexHome(app);
      await expect(home.locator('ion-button')).toHaveText(
        ['Reportar un accidente', 'Llame al Abogado', 'Llama al 911'],
        { useInnerText: true, ignoreCase: true },
      );
      await expect(home.getByRole('button', { name: 'Llama al 911' })).toBeVisible();
      await expect(app.page.locator('html')).toHaveAttribute('lang', 'es');
      await app.expectAccessible('Home in index.html, in Spanish');
    });
  });
});

test.describe('Home before the app has started', () => {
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
      await app.answer(r.answer);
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
    await app.answer('Yes');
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
    await app.answer('Call');
    await expect.poll(async () => (await app.calls('dialer.call')).length).toBe(1);
  });

  test('a tap while the app is there but has not taken Home over yet is answered', async ({
    app,
  }) => {
    // The app's navigation host is made, empty, before Home's page module comes.
    const release = await app.holdModule('src/pages/home/home-page.ts');
    await openSlow(app);
    await expect(app.page.locator('ion-nav.hydrated')).toHaveCount(1, { timeout: 15_000 });
    await expect(app.earlyHome()).toHaveCount(1);
    await app.earlyHome().getByRole('button', { name: 'Call 911' }).click({ timeout: 5_000 });
    await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
    await app.answer('Call');
    await expect.poll(async () => (await app.calls('dialer.call')).length).toBe(1);
    release();
    await expect(app.earlyHome()).toHaveCount(0, { timeout: 15_000 });
  });

  test("a quick double tap asks once, also once start-up answers Home's taps", async ({ app }) => {
    await holdFramework(app);
    await app.page.goto('/', { waitUntil: 'commit' });
    await app.page.waitForFunction(
      () => (window as unknown as { homeTaps?: { taken?: boolean } }).homeTaps?.taken,
    );
    const home = app.earlyHome();
    for (const second of ['confirm', 'beside'] as const) {
      await app.doubleTap(home.locator('[data-home="emergency"]'), second);
      await app.answer('Cancel');
      await expect(app.alert()).toHaveCount(0);
    }
    await expect.poll(() => app.console.filter((l) => l.includes('Cancel clicked')).length).toBe(2);
    expect(await app.calls('dialer.call')).toEqual([]);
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
    // As built, and as the development server serves index.html (as src/ has it: no rendered
    // Home, no texts beside it), where start-up draws Home with the string tables' texts.
    for (const plain of [false, true]) {
      const name = plain
        ? 'without Home and its texts in the page, draws Home and speaks Spanish'
        : 'speaks Spanish from the first paint on';
      test(name, async ({ app }) => {
        if (plain) await servePlainIndex(app);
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
        await app.answer('Llamada');
        await expect
          .poll(() => app.calls('dialer.call'))
          .toEqual([{ name: 'dialer.call', args: ['911', true] }]);
      });
    }
  });
});
