import { devices } from '@playwright/test';
import { expect, test } from './support/app';

const searches = [
  { label: 'Hospitals', es: 'Hospitales', term: 'hospital' },
  { label: 'Police Station', es: 'Estación de policía', term: 'police+station' },
  { label: 'Tow Trucks', es: 'Camiones de remolque', term: 'tow+trucks' },
  { label: 'Auto Repair', es: 'Reparación automática', term: 'auto+repairs' },
];

function addressFor(project: string, term: string): string {
  return project === 'iphone' ? `maps://?q=${term}&sll=12.5,-3.25` : `geo://12.5,-3.25?q=${term}`;
}

async function openServices(app: import('./support/app').App, entry: string) {
  await app.start();
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: entry }).click();
}

for (const locale of ['en-US', 'es-MX']) {
  test.describe(`nearby services in ${locale}`, () => {
    test.use({
      locale,
      geolocation: { latitude: 12.5, longitude: -3.25 },
      permissions: ['geolocation'],
    });

    test('each entry opens the map app on its search around the position', async ({
      app,
    }, info) => {
      const spanish = locale === 'es-MX';
      await openServices(app, spanish ? 'Servicios cercanos' : 'Nearby Services');
      const page = app.shownPage();
      await expect(page.locator('ion-title')).toHaveText(
        spanish ? 'Servicios cercanos' : 'Nearby Services',
      );
      await expect(page.locator('ion-item h2')).toHaveText(
        searches.map((s) => (spanish ? s.es : s.label)),
      );
      // A divider between one entry and the next, none under the last.
      const dividers = await page
        .locator('ion-item')
        .evaluateAll((items) =>
          items.map(
            (i) =>
              getComputedStyle(i.shadowRoot!.querySelector('.item-native')!).borderBottomWidth !==
                '0px' ||
              getComputedStyle(i.shadowRoot!.querySelector('.item-inner')!).borderBottomWidth !==
                '0px',
          ),
        );
      expect(dividers).toEqual([true, true, true, false]);
      await app.expectAccessible('Nearby services');
      await app.expectTouchTargets('Nearby services');
      for (const s of searches) {
        await page.getByRole('button', { name: spanish ? s.es : s.label }).click();
      }
      await expect
        .poll(() => app.calls('apps.open'))
        .toEqual(
          searches.map((s) => ({
            name: 'apps.open',
            args: [addressFor(info.project.name, s.term)],
          })),
        );
      await expect(app.shownPage().locator('ion-title')).toHaveText(
        spanish ? 'Servicios cercanos' : 'Nearby Services',
      );
    });
  });
}

test.describe('nearby services without a position', () => {
  test.use({ geolocation: { latitude: 12.5, longitude: -3.25 }, permissions: [] });

  test('a refused position opens nothing and shows nothing', async ({ app }) => {
    await openServices(app, 'Nearby Services');
    await app.shownPage().getByRole('button', { name: 'Hospitals' }).click();
    await expect
      .poll(() => app.console.some((l) => l.startsWith('No position for the nearby search')))
      .toBe(true);
    expect(await app.calls('apps.open')).toEqual([]);
    await expect(app.alert()).toHaveCount(0);
  });
});

test.describe('nearby services in a desktop browser', () => {
  const { defaultBrowserType: _, ...desktop } = devices['Desktop Chrome'];
  test.use({
    ...desktop,
    geolocation: { latitude: 12.5, longitude: -3.25 },
    permissions: ['geolocation'],
  });

  test('a position is found but no address is built', async ({ app }, info) => {
    test.skip(info.project.name !== 'iphone', 'the desktop browser is the same in both projects');
    // Counts the fixes the browser hands over: once the search has had its position, whatever
    // it opens has been handed to the phone.
    await app.page.addInitScript(() => {
      const w = window as unknown as { fixes: number };
      w.fixes = 0;
      const geo = navigator.geolocation;
      const real = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (found, failed, options) =>
        real(
          (position) => {
            w.fixes++;
            found(position);
          },
          failed,
          options,
        );
    });
    await openServices(app, 'Nearby Services');
    await app.shownPage().getByRole('button', { name: 'Tow Trucks' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { fixes: number }).fixes))
      .toBe(1);
    expect(await app.calls('apps.open')).toEqual([]);
    expect(app.console.filter((l) => l.startsWith('No position'))).toEqual([]);
  });
});
