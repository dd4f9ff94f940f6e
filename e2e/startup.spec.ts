import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/app';

test('on the ready event the status bar turns light, then the splash screen goes', async ({
  app,
}) => {
  await app.start();
  await expect
    .poll(async () =>
      (await app.calls())
        .map((c) => c.name)
        .filter((n) => n.startsWith('statusBar') || n.startsWith('splash')),
    )
    .toEqual(['statusBar.setLightContent', 'splash.hide']);
});

test('failing status bar and splash screen only reach the debug log', async ({ app }) => {
  await app.start({
    'statusBar.setLightContent': [{ error: 'not implemented on web' }],
    'splash.hide': [{ error: 'no splash' }],
  });
  await expect
    .poll(() => app.console.filter((l) => /^(Status bar|Splash screen)/.test(l)))
    .toHaveLength(2);
  await expect(app.shownPage().getByRole('button', { name: 'Call 911' })).toBeVisible();
});

for (const stuck of ['statusBar.setLightContent', 'splash.hide']) {
  test(`${stuck} that never answers still lets push register`, async ({ app }) => {
    await app.start({ [stuck]: [{ never: true }] });
    await expect
      .poll(async () => (await app.calls()).map((c) => c.name).filter((n) => n.startsWith('push.')))
      .toContain('push.register');
    const what = stuck.startsWith('statusBar') ? 'Status bar' : 'Splash screen';
    expect(app.console).toContain(`${what}: no answer within 1000 ms`);
  });
}

test('starts and calls 911 with nothing but the app itself reachable', async ({ app, page }) => {
  const outside: string[] = [];
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => {
    outside.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await app.start({ 'splash.hide': [{ never: true }] });
  await app.shownPage().getByRole('button', { name: 'Call 911' }).click();
  await app.answer('Call');
  await expect
    .poll(() => app.calls('dialer.call'))
    .toEqual([{ name: 'dialer.call', args: ['911', true] }]);
  expect(outside).toEqual([]);
});

test.describe('language fallbacks', () => {
  for (const locale of ['fr-FR', 'en-GB']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('reads English', async ({ app }) => {
        await app.start();
        await expect(
          app.shownPage().getByRole('button', { name: 'Report an Accident' }),
        ).toBeVisible();
        await app.openMenu();
        await expect(app.menu().locator('ion-list-header')).toHaveText('Refer');
      });
    });
  }
});

test('the viewport cannot zoom and numbers never become dialling links', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /user-scalable=no/);
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute(
    'content',
    /maximum-scale=1\.0/,
  );
  await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
    'content',
    'telephone=no',
  );
});

// eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when it uses none
test('the production build carries none of the test harness', async ({}, info) => {
  test.skip(info.project.name !== 'iphone', 'one look at the files is enough');
  const folder = join(__dirname, '..', 'dist', 'app', 'browser');
  if (!existsSync(join(folder, 'index.html'))) {
    execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'ng.mjs'), 'build'], {
      stdio: 'inherit',
    });
  }
  const scripts = readdirSync(folder).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const code = readFileSync(join(folder, file), 'utf8');
    expect(code, file).not.toContain('__phone');
    expect(code, file).not.toContain('fake-map');
  }
});

test('the page announces no module before Home, and every one Home and its first question need after it', async ({
  page,
}) => {
  const html = await (await page.request.get('/index.html')).text();
  // Each announcement costs the page's thread a request while it reads it: none before Home.
  const home = html.indexOf('</ion-app>');
  expect(html.slice(0, home)).toContain('home-early');
  expect(announced(html.slice(0, home))).toEqual([]);
  const entry = html.match(/<script src="([\w.-]+\.js)"/)!;
  expect(announced(html)).toContain(entry[1]);
  expect(announced(html).length).toBeGreaterThan(5);
  // With only the announced modules and the entry (start-up's own), the question opens.
  const allowed = new Set([...announced(html), entry[1]]);
  const refused: string[] = [];
  await page.route(/\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    if (allowed.has(file)) return route.continue();
    refused.push(file);
    return route.abort();
  });
  await page.addInitScript(() => ((window as unknown as { __phone: unknown }).__phone = {}));
  await page.goto('/');
  await page.locator('.home-early').getByRole('button', { name: 'Call 911' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Are you sure you would like to call 911?',
  );
  // Start-up took Home's taps over (it had all it needs for Home), then went on to the app's own
  // modules, which were refused: the test saw them.
  await expect
    .poll(() => page.evaluate(() => (window as { homeTaps?: { taken?: boolean } }).homeTaps?.taken))
    .toBe(true);
  expect(refused.length).toBeGreaterThan(0);
});

test('start-up’s modules are marked to be compiled whole as they load', async ({ page }) => {
  const html = await (await page.request.get('/index.html')).text();
  expect(announced(html).length).toBeGreaterThan(5);
  for (const file of announced(html)) {
    const code = await (await page.request.get(`/${file}`)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true);
  }
});

/** The modules a part of index.html announces, in their order. */
function announced(part: string): string[] {
  return [...part.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]);
}
