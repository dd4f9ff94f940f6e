import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Locator } from '@playwright/test';
import { App, expect, test } from './support/app';
import { ReportScreen } from './support/report';

const NAVY = 'rgb(23, 58, 106)';
const BURGUNDY = 'rgb(122, 31, 43)';

/** The built index.html as the sample firm's build finishes it (scripts/firm-theme.mjs). */
function sampleFirmPage(): string {
  const built = join(process.env['E2E_DIST'] ?? 'dist/e2e/browser');
  const code =
    "import('./scripts/firm-theme.mjs').then((m) => { const fs = require('node:fs');" +
    `process.stdout.write(m.withFirmTheme('sample', fs.readFileSync(${JSON.stringify(join(built, 'index.html'))}, 'utf8'))); })`;
  const run = spawnSync(process.execPath, ['-e', code], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/** Serves the sample firm's index.html in place of the built default firm's. */
async function serveSampleFirm(app: App): Promise<string> {
  const html = sampleFirmPage();
  await app.page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    (route) => route.fulfill({ contentType: 'text/html', body: html }),
  );
  return html;
}

/** The colour a title bar is painted in (Ionic paints it in the toolbar's shadow root). */
function barColour(toolbar: Locator): Promise<string> {
  return toolbar.evaluate(
    (t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
  );
}

function buttonColour(button: Locator): Promise<string> {
  return button.evaluate(
    (b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).backgroundColor,
  );
}

async function expectWorn(app: App, colour: string): Promise<void> {
  const home = app.shownPage();
  expect(await barColour(home.locator('ion-toolbar').first())).toBe(colour);
  expect(await buttonColour(home.locator('ion-button').first())).toBe(colour);
  const report = new ReportScreen(app);
  await report.open();
  expect(await barColour(report.page().locator('ion-header ion-toolbar').first())).toBe(colour);
  expect(await buttonColour(report.footer())).toBe(colour);
}

test.describe("the firm's colour", () => {
  test("the default firm's title bars, buttons and footer wear its navy", async ({ app }) => {
    await app.start();
    await expectWorn(app, NAVY);
  });

  test('the sample firm wears its own colour, from the styles in its page', async ({ app }) => {
    const html = await serveSampleFirm(app);
    expect(html).toMatch(/<style>:root \{\s*--ion-color-primary: #7a1f2b;[^<]*<\/style><\/head>/);
    await app.start();
    await expectWorn(app, BURGUNDY);
    await app.expectAccessible("the report in the sample firm's colour");
  });
});

test.describe("the firm's colour in dark mode", () => {
  test.use({ colorScheme: 'dark' });

  test('stays on the title bars, and dialogs read in its lighter form', async ({ app }) => {
    await serveSampleFirm(app);
    await app.start();
    expect(await barColour(app.shownPage().locator('ion-toolbar').first())).toBe(BURGUNDY);
    await app.shownPage().locator('ion-button').first().click();
    await expect(app.alert()).toBeVisible();
    await app.expectAccessible("a dialog in the sample firm's colour, dark");
  });
});
