import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ ...devices['iPhone 13'], locale: 'en-US' });
const page = await ctx.newPage();
await page.goto('http://127.0.0.1:4391/');
await page.waitForTimeout(1000);
await page.getByRole('button', { name: 'Call 911' }).click();
await page.waitForTimeout(800);
console.log(
  await page.evaluate(() => {
    const e = document.elementFromPoint(8, 8);
    return e.tagName + ' ' + e.className;
  }),
);
await page.touchscreen.tap(8, 8);
await page.waitForTimeout(800);
console.log('after tap', await page.locator('ion-alert').count());
await page.mouse.click(8, 8);
await page.waitForTimeout(800);
console.log('after click', await page.locator('ion-alert').count());
await browser.close();
