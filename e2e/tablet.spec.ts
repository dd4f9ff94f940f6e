import { devices, Locator } from '@playwright/test';
import { App, expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

// The iOS app is built for iPad too, and both apps turn with the phone. App Review looks at the
// iPad build on an iPad, in both orientations and in Split View and Slide Over.

/** A device of Playwright's list, as a describe group may use it (the browser stays the run's). */
function device(name: string) {
  const { defaultBrowserType: _browser, ...rest } = devices[name];
  return rest;
}

/** An iPad's web view calls itself a Mac; the iOS look all the same. */
const IPAD_WEB_VIEW =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)';

/** A picture the browser can show (the camera's own file references show nothing here). */
const PICTURE = { value: 'assets/img/attorney_banner_home.png' };

interface Insets {
  left: number;
  right: number;
  bottom: number;
}

/**
 * What a person reads or taps under `root` that reaches into a side's inset: each text, each
 * control, entry box, picture and frame, as "what at left–right". Images that run from edge to
 * edge (Home's banner) and backgrounds (the bars, the map) may lie under it.
 */
function underTheSides(root: Locator, insets: Insets): Promise<string[]> {
  return root.evaluate(
    (start, { left, right }) => {
      const safeLeft = left - 0.5;
      const safeRight = innerWidth - right + 0.5;
      const found: string[] = [];
      const shown = (r: DOMRect) => r.width > 0 && r.height > 0;
      const out = (r: DOMRect) => r.left < safeLeft || r.right > safeRight;
      const at = (r: DOMRect) => `${Math.round(r.left)}–${Math.round(r.right)}`;
      const hidden = (e: Element) =>
        !!e.closest('[hidden], .ion-page-hidden, .heard-only') ||
        getComputedStyle(e).visibility === 'hidden';
      const walker = document.createTreeWalker(start, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n as Text;
        if (!text.data.trim() || !text.parentElement || hidden(text.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const r of range.getClientRects()) {
          if (shown(r) && out(r)) found.push(`"${text.data.trim().slice(0, 30)}" at ${at(r)}`);
        }
      }
      const boxes = start.querySelectorAll(
        'ion-button, button, ion-item, ion-input .native-wrapper, img:not(.home-banner), iframe',
      );
      for (const box of boxes) {
        if (hidden(box)) continue;
        // An item's own box spans the list; what it shows is inset by the framework.
        const r = box.getBoundingClientRect();
        if (box.tagName === 'ION-ITEM' || !shown(r) || !out(r)) continue;
        found.push(`${box.tagName.toLowerCase()}.${box.className} at ${at(r)}`);
      }
      return found;
    },
    { left: insets.left, right: insets.right },
  );
}

async function menuEntry(app: App, n: number): Promise<void> {
  await app.openMenu();
  await app.menu().locator('ion-item').nth(n).click();
  await expect(app.menu()).not.toHaveClass(/show-menu/);
}

/** The screens, each reached from a freshly started app, and the part of it looked at. */
const SCREENS: { name: string; go: (app: App) => Promise<Locator> }[] = [
  { name: 'Home', go: async (app) => app.shownPage() },
  {
    name: 'the side menu',
    go: async (app) => (await app.openMenu(), await app.still(), app.menu()),
  },
  { name: "the firm's page", go: async (app) => (await menuEntry(app, 1), app.shownPage()) },
  { name: 'the accident guide', go: async (app) => (await menuEntry(app, 2), app.shownPage()) },
  { name: 'nearby services', go: async (app) => (await menuEntry(app, 3), app.shownPage()) },
  ...(['My Info', 'Location', 'Witness', 'Insurance'] as const).map((section) => ({
    name: `the report's ${section}`,
    go: async (app: App) => {
      const report = new ReportScreen(app);
      await report.open();
      await report.section(section).click();
      await expect(report.current()).toHaveText(section);
      return report.page();
    },
  })),
  {
    name: "the report's Photos, with a picture",
    go: async (app) => {
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Photos').click();
      await report.page().getByRole('button', { name: 'Capture Photo' }).click();
      await expect(report.page().locator('.report-photo img')).toBeVisible();
      return report.page();
    },
  },
];

const SIDEWAYS = [
  {
    phone: 'an iPhone turned sideways',
    project: 'iphone',
    use: { ...device('iPhone 13 landscape'), viewport: { width: 844, height: 390 } },
    insets: { left: 47, right: 47, bottom: 21 },
  },
  {
    // Its camera's cut-out at one side, and the navigation buttons at the other.
    phone: 'an Android phone turned sideways',
    project: 'android',
    use: { ...device('Pixel 7 landscape'), viewport: { width: 915, height: 412 } },
    insets: { left: 48, right: 48, bottom: 0 },
  },
];

for (const s of SIDEWAYS) {
  test.describe(`${s.phone}: nothing read or tapped lies under the notch`, () => {
    test.use({ ...s.use, geolocation: HERE, permissions: ['geolocation'] });
    const look = `${s.phone} is the ${s.project} look`;

    for (const screen of SCREENS) {
      test(screen.name, async ({ app }) => {
        test.skip(test.info().project.name !== s.project, look);
        await app.start({
          'camera.getPicture': [PICTURE],
          'geocoder.reverse': [{ value: ELM }],
        });
        await app.insets(s.insets);
        const root = await screen.go(app);
        expect(await underTheSides(root, s.insets)).toEqual([]);
      });
    }
  });
}

/** The entries of a narrow column: a state's two letters, in its box, whole. */
const NARROW = [
  {
    screen: 'Slide Over on an iPad (320 px)',
    project: 'iphone',
    use: {
      ...device('iPad Pro 11'),
      userAgent: IPAD_WEB_VIEW,
      viewport: { width: 320, height: 1024 },
    },
  },
  {
    screen: 'a phone 360 px wide',
    project: 'android',
    use: { viewport: { width: 360, height: 740 } },
  },
];

for (const n of NARROW) {
  test.describe(`${n.screen}: the State entries`, () => {
    test.use(n.use);
    const look = `${n.screen} is the ${n.project} look`;

    test('show a state of two wide letters whole', async ({ app }) => {
      test.skip(test.info().project.name !== n.project, look);
      await app.start({ 'geocoder.reverse': [{ value: ELM }] });
      const report = new ReportScreen(app);
      await report.open();
      for (const section of ['My Info', 'Location']) {
        await report.section(section).click();
        const state = report.entry('State');
        await state.fill('WY');
        const room = await state.evaluate((i: HTMLInputElement) => [i.scrollWidth, i.clientWidth]);
        expect(room[0], `the text's width and the box's room on ${section}`).toBeLessThanOrEqual(
          room[1],
        );
      }
    });
  });
}
