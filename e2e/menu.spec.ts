import { expect, test } from './support/app';
import { ReportScreen } from './support/report';
import { boxOf, overlap } from './support/layout';

const FIRM = 'Your Law Firm';
const tables = [
  {
    locale: 'en-US',
    entries: ['Home', FIRM, 'Accident Guide', 'Nearby Services'],
    refer: ['Refer', 'Email', 'Text'],
    titles: [FIRM, 'Firm Info', 'Accident Guide', 'Nearby Services'],
  },
  {
    locale: 'es-MX',
    entries: ['Home', FIRM, 'Guía de accidentes', 'Servicios cercanos'],
    refer: ['Referir', 'Email', 'Texto'],
    titles: [FIRM, 'Firm Info', 'Guía de accidentes', 'Servicios cercanos'],
  },
];

for (const t of tables) {
  test.describe(`side menu in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test('reads the welcome, the firm, the entries, Refer and the footer', async ({ app }) => {
      await app.start();
      await app.openMenu();
      const menu = app.menu();
      await expect(menu.locator('.menu-welcome')).toHaveText(`Welcome to,${FIRM}`);
      await expect(menu.locator('ion-item')).toHaveText([...t.entries, t.refer[1], t.refer[2]]);
      await expect(menu.locator('ion-list-header')).toHaveText(t.refer[0]);
      await expect(menu.locator('.menu-footer')).toHaveText(
        '© 2026 Your Law Firm. All rights reserved.',
      );
      await app.expectAccessible('the side menu');
      await app.expectTouchTargets('the side menu');
    });

    test('every entry makes a new page the only one on the stack, and closes the menu', async ({
      app,
    }) => {
      await app.start();
      for (const [i, entry] of t.entries.entries()) {
        await app.shownPage().evaluate((e) => e.setAttribute('data-seen', 'yes'));
        await app.openMenu();
        await app.menu().locator('ion-item').filter({ hasText: entry }).first().click();
        await expect(app.menu()).not.toHaveClass(/show-menu/);
        await expect(app.shownPage().locator('ion-title')).toHaveText(t.titles[i]);
        await expect(app.page.locator('ion-nav > .ion-page')).toHaveCount(1);
        await expect(app.shownPage()).not.toHaveAttribute('data-seen');
        await app.expectAccessible(`the page of ${entry}`);
      }
      // Home again, while Home is shown, is a new Home too.
      await app.shownPage().evaluate((e) => e.setAttribute('data-seen', 'yes'));
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: 'Home' }).click();
      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
      await expect(app.shownPage()).not.toHaveAttribute('data-seen');
    });

    test('refers the app by e-mail with the firm texts, untranslated', async ({ app }) => {
      await app.start();
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: t.refer[1] }).click();
      await expect(app.menu()).not.toHaveClass(/show-menu/);
      await expect
        .poll(() => app.calls())
        .toContainEqual({
          name: 'share.composeEmail',
          args: [{ to: [''], subject: 'Your Law Firm App Referal.', body: 'Check this app' }],
        });
      expect((await app.calls()).map((c) => c.name).filter((n) => n.startsWith('share.'))).toEqual([
        'share.canSendEmail',
        'share.composeEmail',
      ]);
    });

    test('refers the app by text message with no recipient', async ({ app }) => {
      await app.start();
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: t.refer[2] }).click();
      await expect
        .poll(() => app.calls('share.composeText'))
        .toEqual([
          { name: 'share.composeText', args: [{ phoneNumber: '', message: 'Check this app' }] },
        ]);
    });
  });
}

test('a row tapped while the menu is still opening closes it once it is open', async ({
  app,
  page,
}) => {
  await app.start();
  await expect(app.menu().locator('ion-item')).toHaveCount(6);
  // The screen framework ignores a close asked for while the menu slides in.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: boolean; __tappedOpening: boolean };
    const menu = document.querySelector('ion-menu')!;
    menu.addEventListener('ionDidOpen', () => (w.__opened = true), { once: true });
    menu.addEventListener(
      'ionWillOpen',
      () =>
        requestAnimationFrame(() => {
          w.__tappedOpening = !w.__opened;
          [...menu.querySelectorAll<HTMLElement>('ion-item')]
            .find((item) => item.textContent?.includes('Your Law Firm'))!
            .click();
        }),
      { once: true },
    );
  });
  await app.shownPage().getByRole('button', { name: 'menu' }).click();
  await expect(app.shownPage().locator('ion-title')).toHaveText('Firm Info');
  expect(
    await page.evaluate(() => (window as unknown as { __tappedOpening: boolean }).__tappedOpening),
  ).toBe(true);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await expect(app.page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('on a phone without a mail account the e-mail row only closes the menu', async ({ app }) => {
  await app.start({ 'share.canSendEmail': [{ value: false }] });
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: 'Email' }).click();
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await expect.poll(() => app.calls('share.canSendEmail')).toHaveLength(1);
  expect(await app.calls('share.composeEmail')).toEqual([]);
  await expect(app.alert()).toHaveCount(0);
});

test.describe('before the string tables have loaded', () => {
  test.use({ locale: 'es-MX' });

  test('the menu shows its start texts, then fills in without being opened again', async ({
    app,
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/*.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(
      () => ((window as unknown as { __phone: unknown }).__phone = { answers: {} }),
    );
    await page.goto('/');
    await app.openMenu();
    const menu = app.menu();
    await expect(menu.locator('ion-item')).toHaveText([
      'Home',
      'Your Law Firm',
      'Accident Guide',
      'Nearby Services',
      '',
      '',
    ]);
    await expect(menu.locator('ion-list-header')).toHaveText('');
    // Home never waits for the tables: its texts are there from its first paint.
    const homeButtons = app.shownPage().locator('ion-button');
    await expect(homeButtons).toHaveText([
      'Reportar un accidente',
      'Llame al Abogado',
      'Llama al 911',
    ]);
    release();
    await expect(menu.locator('ion-item')).toHaveText([
      'Home',
      'Your Law Firm',
      'Guía de accidentes',
      'Servicios cercanos',
      'Email',
      'Texto',
    ]);
    await expect(menu.locator('ion-list-header')).toHaveText('Referir');
    await expect(homeButtons).toHaveText([
      'Reportar un accidente',
      'Llame al Abogado',
      'Llama al 911',
    ]);
  });
});

test('a tap on the menu button before the menu is built opens it once it is', async ({
  app,
  page,
}) => {
  // Taps the button the moment it appears, while the closed menu is not built yet.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const button = document.querySelector<HTMLElement>('ion-menu-button');
      if (!button) return;
      seen.disconnect();
      (window as unknown as { __menuThen: boolean }).__menuThen =
        document.querySelector('ion-menu') !== null;
      button.click();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  // The menu's entries follow it one a frame; a menu that opens before they are all there has
  // every entry on the frame after it starts to open.
  await page.addInitScript(() => {
    document.addEventListener('ionWillOpen', () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          (window as unknown as { __entriesThen: number }).__entriesThen =
            document.querySelectorAll('ion-menu ion-item').length;
        }),
      ),
    );
  });
  await app.start();
  expect(await page.evaluate(() => (window as unknown as { __menuThen: boolean }).__menuThen)).toBe(
    false,
  );
  await expect(app.menu()).toHaveClass(/show-menu/);
  await expect(app.menu().locator('ion-item')).toHaveCount(6);
  expect(
    await page.evaluate(() => (window as unknown as { __entriesThen: number }).__entriesThen),
  ).toBe(6);
});

test('a swipe from the edge opens the menu over Home, never over the report', async ({ app }) => {
  await app.start();
  await expect(app.menu().locator('ion-item')).toHaveCount(6);
  await app.swipeFromEdge();
  await expect(app.menu()).toHaveClass(/show-menu/);
  await app.menu().locator('ion-item').filter({ hasText: 'Home' }).click();
  await expect(app.menu()).not.toHaveClass(/show-menu/);

  const report = new ReportScreen(app);
  await report.open();
  await report.fill([['First Name', 'Ann']]);
  await app.swipeFromEdge();
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await expect(report.entry('First Name')).toHaveValue('Ann');

  // Back on Home, the swipe opens the menu again.
  await report.back().click();
  await app.answer('Agree');
  await expect(app.page.locator('app-report-page')).toHaveCount(0);
  await app.swipeFromEdge();
  await expect(app.menu()).toHaveClass(/show-menu/);
});

test('a swipe from the edge opens no menu under an alert', async ({ app }) => {
  await app.start();
  await expect(app.menu().locator('ion-item')).toHaveCount(6);
  await app.shownPage().getByRole('button', { name: 'Call Attorney' }).click();
  await app.alertTakesTaps();
  await app.swipeFromEdge();
  await app.page.waitForTimeout(600);
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await app.answer('Cancel');
  await expect(app.alert()).toBeHidden();
  expect(await app.calls('dialer.call')).toEqual([]);
  // Once it is answered, the swipe opens the menu again.
  await app.swipeFromEdge();
  await expect(app.menu()).toHaveClass(/show-menu/);
});

test.describe('on a 320 px phone in Spanish', () => {
  test.use({ locale: 'es-ES', viewport: { width: 320, height: 568 } });

  test("every top-level page's title shows whole, clear of the menu button", async ({ app }) => {
    await app.page.route('https://www.yourlawfirm.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>F</title></html>' }),
    );
    await app.start();
    for (const entry of [undefined, 'Your Law Firm', 'Guía de accidentes', 'Servicios cercanos']) {
      if (entry) {
        await app.openMenu();
        await app.menu().locator('ion-item').filter({ hasText: entry }).first().click();
        await expect(app.menu()).not.toHaveClass(/show-menu/);
      }
      await app.still();
      const bar = app.shownPage().locator('ion-header ion-toolbar');
      const title = bar.locator('ion-title');
      const shown = await title.evaluate((t) => {
        const clip = t.shadowRoot!.querySelector('.toolbar-title')!;
        const range = document.createRange();
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        return {
          text: t.textContent,
          whole: clip.scrollWidth <= clip.clientWidth,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      });
      expect(shown.whole, `${shown.text}: whole`).toBe(true);
      expect(overlap(await boxOf(bar.locator('ion-menu-button')), shown.box)).toBe(false);
    }
  });
});
