import { Locator } from '@playwright/test';
import { App, expect, test } from './support/app';
import {
  boxOf,
  brokenWords,
  cutTexts,
  overlap,
  tappable,
  twiceTheTextSize,
} from './support/layout';
import { ELM, HERE, ReportScreen } from './support/report';

const LANGUAGES = [
  {
    locale: 'en-US',
    lang: 'en',
    captions: { report: 'Report an Accident', yes: 'Yes' },
    date: /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/,
    time: /^([1-9]|1[0-2]):\d{2} (AM|PM)$/,
    month: (d: Date) => d.toLocaleString('en-US', { month: 'long' }),
  },
  {
    locale: 'es-ES',
    lang: 'es',
    captions: { report: 'Reportar un accidente', yes: 'Sí' },
    date: /^(ene|feb|mar|abr|may|jun|jul|ago|sept?|oct|nov|dic) \d{2} \d{4}$/,
    time: /^([1-9]|1[0-2]):\d{2} [ap]\.\s?m\.$/,
    month: (d: Date) => d.toLocaleString('es', { month: 'long' }),
  },
];

/** The sections whose entries the user types into, by their place in the section row. */
const ENTRY_SECTIONS = [0, 2, 3, 4];

async function openReport(app: App, captions: { report: string; yes: string }) {
  await app.start({ 'geocoder.reverse': Array(4).fill({ value: ELM }) });
  const report = new ReportScreen(app, captions);
  await report.open();
  return report;
}

function sectionButton(report: ReportScreen, n: number): Locator {
  return report.page().locator('.report-section').nth(n);
}

/** The picker's dialog: centred, whole and within the screen, over the dimmed report. */
async function expectCentredDialog(app: App, modal: Locator): Promise<void> {
  const wrapper = modal.locator('.modal-wrapper');
  await expect(wrapper).toBeVisible();
  // The dialog slides or fades in: measure it once it stands.
  await modal.evaluate((m) =>
    Promise.all(m.shadowRoot!.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const screen = app.page.viewportSize()!;
  const box = await boxOf(wrapper);
  const datetime = await boxOf(modal.locator('ion-datetime'));
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(0);
  expect(box.y, 'top edge').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(screen.width);
  expect(box.y + box.height, 'bottom edge').toBeLessThanOrEqual(screen.height);
  expect(Math.abs(box.x - (screen.width - box.x - box.width)), 'centred across').toBeLessThan(2);
  expect(Math.abs(box.y - (screen.height - box.y - box.height)), 'centred down').toBeLessThan(2);
  // The picker is not a small box in a blank full screen: the dialog is the picker's own size.
  expect(box.width, 'no room beside the picker').toBeLessThan(datetime.width + 2);
  expect(box.height, 'no room below the picker').toBeLessThan(datetime.height + 2);
  for (const edge of ['x', 'y'] as const) {
    expect(datetime[edge], `picker inside its dialog (${edge})`).toBeGreaterThanOrEqual(
      box[edge] - 1,
    );
  }
  // Behind it the report stays drawn, dimmed by the backdrop.
  const backdrop = modal.locator('ion-backdrop');
  expect(Number(await backdrop.evaluate((b) => getComputedStyle(b).opacity))).toBeGreaterThan(0.1);
  await expect(app.page.locator('app-report-page')).toBeVisible();
}

for (const language of LANGUAGES) {
  test.describe(`the report's look in ${language.lang}`, () => {
    test.use({ locale: language.locale, geolocation: HERE, permissions: ['geolocation'] });

    test('the page speaks its language, and the pickers open centred and whole', async ({
      app,
    }) => {
      const report = await openReport(app, language.captions);
      await expect(app.page.locator('html')).toHaveAttribute('lang', language.lang);
      await sectionButton(report, 2).click();
      const date = report.page().locator('#location-date');
      const time = report.page().locator('#location-time');
      await expect(date).toHaveText(language.date);
      await expect(time).toHaveText(language.time);

      await date.click();
      const dateModal = app.page.locator('ion-modal.report-picker-modal', {
        has: app.page.locator('ion-datetime'),
      });
      await expectCentredDialog(app, dateModal);
      // The wheel speaks the language of the shown value.
      const months = dateModal.locator('ion-picker-column-option.option-active');
      await expect(months.filter({ hasText: language.month(new Date()) })).toHaveCount(1);
      await app.expectAccessible('the date picker');
      await app.page.keyboard.press('Escape');
      await expect(dateModal.locator('ion-datetime')).toHaveCount(0);

      await time.click();
      const timeModal = app.page.locator('ion-modal.report-picker-modal', {
        has: app.page.locator('ion-datetime'),
      });
      await expectCentredDialog(app, timeModal);
      await app.page.keyboard.press('Escape');
      await expect(timeModal.locator('ion-datetime')).toHaveCount(0);
    });

    test('every entry shows where to type, the first one clear of the section row', async ({
      app,
    }) => {
      const report = await openReport(app, language.captions);
      for (const n of ENTRY_SECTIONS) {
        await sectionButton(report, n).click();
        const inputs = report.page().locator('app-report-entries ion-input');
        await expect(inputs.first()).toBeVisible();
        // City, State and Zip Code share one row at the default text size.
        if (n === 0 || n === 2) {
          const [city, state, zip] = await Promise.all(
            ['city', 'state', 'zip'].map((f) =>
              boxOf(report.page().locator(`[id$="-${f}"] .native-wrapper`)),
            ),
          );
          expect([state.y, zip.y], `section ${n}: one row`).toEqual([city.y, city.y]);
          expect(city.x < state.x && state.x < zip.x, `section ${n}: in order`).toBe(true);
        }
        const row = await boxOf(report.page().locator('.report-section-bar'));
        const first = await boxOf(
          n === 2 ? report.page().locator('.report-picker-label').first() : inputs.first(),
        );
        expect(first.y, `section ${n}: first entry below the section row`).toBeGreaterThanOrEqual(
          row.y + row.height,
        );
        for (const input of await inputs.all()) {
          // The box where the text goes, under its label, in both looks.
          const field = input.locator('.native-wrapper');
          const look = await field.evaluate((f) => {
            const s = getComputedStyle(f);
            return { width: parseFloat(s.borderTopWidth), colour: s.borderTopColor };
          });
          expect(look.width, `section ${n}: a border`).toBeGreaterThanOrEqual(1);
          expect(look.colour, `section ${n}: a visible border`).not.toMatch(
            /rgba\(.*, 0\)|transparent/,
          );
          const label = await boxOf(input.locator('.label-text-wrapper'));
          const box = await boxOf(field);
          expect(box.height, `section ${n}: a field to tap`).toBeGreaterThanOrEqual(40);
          expect(box.width).toBeGreaterThan(40);
          expect(
            label.y + label.height,
            `section ${n}: the label above its box`,
          ).toBeLessThanOrEqual(box.y + 1);
        }
      }
    });

    for (const twice of [false, true]) {
      test(`the title bars fit at ${twice ? 'twice the' : 'the default'} text size`, async ({
        app,
      }) => {
        if (twice) await twiceTheTextSize(app.page);
        const report = await openReport(app, language.captions);
        const bar = report.page().locator('ion-header ion-toolbar').first();
        const title = bar.locator('ion-title');
        const back = await boxOf(report.back());
        const send = await boxOf(report.sendButton());
        const shown = await title.evaluate((t) => {
          const clip = t.shadowRoot!.querySelector('.toolbar-title')!;
          const range = document.createRange();
          range.selectNodeContents(t);
          const r = range.getBoundingClientRect();
          const c = clip.getBoundingClientRect();
          const left = Math.max(r.left, c.left);
          const right = Math.min(r.right, c.right);
          return {
            box: { x: left, y: c.top, width: right - left, height: c.height },
            shortened: r.width > c.width + 1,
            ellipsis: getComputedStyle(clip).textOverflow === 'ellipsis',
            fits: clip.scrollHeight <= clip.clientHeight + 1,
          };
        });
        expect(shown.box.width, 'some of the title shows').toBeGreaterThan(40);
        expect(overlap(back, shown.box), 'back control and title').toBe(false);
        expect(overlap(send, shown.box), 'title and Report').toBe(false);
        expect(overlap(back, send), 'back control and Report').toBe(false);
        if (shown.shortened) expect(shown.ellipsis, 'a shortened title ends in …').toBe(true);
        expect(shown.fits, 'the title is not cut at the top or bottom').toBe(true);
        const barBox = await boxOf(bar);
        for (const b of [back, send]) {
          expect(b.y).toBeGreaterThanOrEqual(barBox.y - 1);
          expect(b.y + b.height).toBeLessThanOrEqual(barBox.y + barBox.height + 1);
        }

        // Nothing else on the report is cut, section by section.
        for (const n of [0, 1, 2, 3, 4]) {
          await sectionButton(report, n).click();
          await expect(report.page().locator('.report-section[aria-current="step"]')).toHaveCount(
            1,
          );
          const cut = (await cutTexts(report.page())).filter((t) => !t.includes('toolbar-title'));
          // A label of two lines still stands above its box.
          for (const input of await report.page().locator('app-report-entries ion-input').all()) {
            const label = await boxOf(input.locator('.label-text-wrapper'));
            const field = await boxOf(input.locator('.native-wrapper'));
            expect(
              label.y + label.height,
              `a label on section ${n}: ${await input.getAttribute('id')}`,
            ).toBeLessThanOrEqual(field.y + 1);
          }
          expect(cut, `texts cut on section ${n}`).toEqual([]);
        }
        // And Home's title bar: the menu button beside the firm's name.
        await report.back().click();
        await (await app.alertTakesTaps()).locator('button').last().click();
        const home = app.shownPage();
        await expect(home.locator('ion-menu-button')).toBeVisible();
        const menu = await boxOf(home.locator('ion-menu-button'));
        const homeTitle = await boxOf(home.locator('ion-title'));
        const titleText = await home.locator('ion-title').evaluate((t) => {
          const range = document.createRange();
          range.selectNodeContents(t);
          const r = range.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        });
        expect(
          overlap(menu, { ...titleText, width: Math.min(titleText.width, homeTitle.width) }),
        ).toBe(false);
        expect((await cutTexts(home)).filter((t) => !t.includes('toolbar-title'))).toEqual([]);
      });
    }
  });
}

test("at twice the text size, the report's dialogs break their texts between words", async ({
  app,
}) => {
  await twiceTheTextSize(app.page);
  const report = await openReport(app, LANGUAGES[0]!.captions);
  await report.section('Photos').click();
  await report.page().getByRole('button', { name: 'What type of pictures should I take?' }).click();
  let alert = await app.alertTakesTaps();
  await expect(alert.locator('.alert-title')).toHaveText('Recommended Photos');
  expect(await brokenWords(alert)).toEqual([]);
  expect(await tappable(alert.getByRole('button', { name: 'Ok' }))).toBe(true);
  await app.answer('Ok');
  await report.back().click();
  alert = await app.alertTakesTaps();
  expect(await brokenWords(alert)).toEqual([]);
  for (const answer of ['Disagree', 'Agree']) {
    expect(await tappable(alert.getByRole('button', { name: answer, exact: true })), answer).toBe(
      true,
    );
  }
});

test.describe('the pictures the person keeps', () => {
  test('shows how many of five are used; a removed picture is neither shown nor sent', async ({
    app,
  }) => {
    await app.start({ 'mail.open': [{ value: 'OK' }] });
    const report = new ReportScreen(app);
    await report.open();
    await report.section('Photos').click();
    const section = report.page().locator('app-photos-section');
    const count = section.locator('.report-photos-count');
    const pictures = section.locator('.report-photo img');
    await expect(count).toHaveText('0 of 5');
    const take = section.getByRole('button', { name: 'Capture Photo' });
    for (const n of [1, 2, 3]) {
      await take.click();
      await expect(count).toHaveText(`${n} of 5`);
    }

    // Cancel keeps the picture; Remove takes it out.
    await section.getByRole('button', { name: 'Remove photo 2' }).click();
    await expect(app.alert()).toContainText('Remove this photo?');
    await app.answer('Cancel');
    await expect(app.alert()).toBeHidden();
    await expect(pictures).toHaveCount(3);
    await section.getByRole('button', { name: 'Remove photo 2' }).click();
    await app.answer('Remove photo');
    await expect(app.alert()).toBeHidden();
    await expect(count).toHaveText('2 of 5');
    const shown = async () =>
      pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(await shown()).toEqual([
      'file:///pictures/picture-1.jpg',
      'file:///pictures/picture-3.jpg',
    ]);

    // The limit counts what is left: three more fit, the next asks no camera.
    for (const n of [3, 4, 5]) {
      await take.click();
      await expect(count).toHaveText(`${n} of 5`);
    }
    await take.click();
    await expect(app.alert()).toContainText('You can upload maximum five images.');
    await app.answer('OK');
    expect(await app.calls('camera.getPicture')).toHaveLength(6);
    await report.section('Photos').click();
    await expect(pictures).toHaveCount(5);

    await report.sendButton().click();
    const mail = await report.mail();
    expect(mail.attachments).toEqual(
      [1, 3, 4, 5, 6].map((n) => `file:///pictures/picture-${n}.jpg`),
    );
    expect(mail.attachments).not.toContain('file:///pictures/picture-2.jpg');
  });
});
