import { expect, test } from './support/app';

test.describe('firm information in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test("embeds the firm's web page under a fixed title, afresh at every opening", async ({
    app,
    page,
  }) => {
    const loads: string[] = [];
    await page.route('https://www.yourlawfirm.example/**', (route) => {
      loads.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<html lang="en"><title>Firm</title><h1>Our firm</h1></html>',
      });
    });
    await app.start();
    for (let visit = 1; visit <= 2; visit++) {
      await app.openMenu();
      await app.menu().locator('ion-item').filter({ hasText: 'Your Law Firm' }).click();
      const firm = app.shownPage();
      await expect(firm.locator('ion-title')).toHaveText('Firm Info');
      const frame = firm.locator('iframe');
      await expect(frame).toHaveAttribute('src', 'https://www.yourlawfirm.example/');
      await expect(frame).toHaveAttribute('allowfullscreen', '');
      await expect(firm.frameLocator('iframe').locator('h1')).toHaveText('Our firm');
      const box = await frame.boundingBox();
      const viewport = page.viewportSize()!;
      expect(box!.width).toBe(viewport.width);
      expect(box!.height).toBeGreaterThan(viewport.height * 0.8);
      await expect.poll(() => loads.length).toBe(visit);
    }
    await app.expectAccessible('Firm information');
  });
});

test('an unreachable firm page leaves the header and menu working', async ({ app }) => {
  await app.start();
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: 'Your Law Firm' }).click();
  await expect(app.shownPage().locator('ion-title')).toHaveText('Firm Info');
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: 'Home' }).click();
  await expect(app.shownPage().locator('ion-title')).toHaveText('Your Law Firm');
});

test("the firm's site may send its frame on to its other host name and to other https pages", async ({
  app,
  page,
}) => {
  const html = (body: string) => ({
    contentType: 'text/html',
    body: `<html lang="en"><title>Firm</title>${body}</html>`,
  });
  // www on to the bare name, as many sites do; and a link from there to a page elsewhere. (The
  // browser here routes no redirect's target, so the page sends the frame on by itself.)
  await page.route('https://www.yourlawfirm.example/**', (route) =>
    route.fulfill(
      html('<meta http-equiv="refresh" content="0; url=https://yourlawfirm.example/">'),
    ),
  );
  await page.route('https://yourlawfirm.example/**', (route) =>
    route.fulfill(html('<h1>Our firm</h1><a href="https://booking.example/">Book</a>')),
  );
  await page.route('https://booking.example/**', (route) =>
    route.fulfill(html('<h1>Book a meeting</h1>')),
  );
  await app.start();
  await app.openMenu();
  await app.menu().locator('ion-item').filter({ hasText: 'Your Law Firm' }).click();
  const frame = app.shownPage().frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText('Our firm');
  await expect(app.menu()).not.toHaveClass(/show-menu/);
  await frame.getByRole('link', { name: 'Book' }).click();
  await expect(frame.locator('h1')).toHaveText('Book a meeting');
});
