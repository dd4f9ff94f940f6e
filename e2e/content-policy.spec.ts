import { expect, test } from './support/app';
import { PUSH_SERVER_PORT } from './support/push-server';

// The firm's Content-Security-Policy at work in the running app. What the firm builds write into
// index.html is checked in tests/firm-build.test.ts.

test.describe('the policy in the running app', () => {
  test('holds the e2e push server and the firm page, and reports what it blocks', async ({
    app,
    page,
  }) => {
    await app.start();
    const content = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(content).toContain(`connect-src 'self' http://127.0.0.1:${PUSH_SERVER_PORT} `);
    expect(content).toContain('frame-src https://www.yourlawfirm.example https:;');
    const blocked = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) => {
            seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
            if (seen.length === 2) resolve(seen.sort());
          });
          const frame = document.createElement('iframe');
          frame.src = 'http://elsewhere.example/';
          document.body.append(frame);
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true';
          document.body.append(script);
        }),
    );
    expect(blocked).toEqual(['frame-src http://elsewhere.example', 'script-src-elem inline']);
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    // The fixture saw both too, and would fail any other test on them; these two were provoked.
    await expect
      .poll(() => [...app.errors].sort())
      .toEqual([
        'Content-Security-Policy violation: frame-src blocked http://elsewhere.example',
        'Content-Security-Policy violation: script-src-elem blocked inline',
      ]);
    app.errors.length = 0;
  });

  test("lets the mail preview's sandboxed srcdoc frame draw its styled body", async ({
    app,
    page,
  }) => {
    await app.start();
    const seen = await page.evaluate(
      () =>
        new Promise<{ violations: string[]; colour: string }>((resolve) => {
          const violations: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) =>
            violations.push(e.effectiveDirective),
          );
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', 'allow-same-origin');
          frame.srcdoc =
            '<!doctype html><style>b{color:rgb(1, 2, 3)}</style><body><b>Report</b></body>';
          frame.onload = () =>
            setTimeout(() => {
              const b = frame.contentDocument!.querySelector('b')!;
              resolve({ violations, colour: getComputedStyle(b).color });
            }, 100);
          document.body.append(frame);
        }),
    );
    expect(seen).toEqual({ violations: [], colour: 'rgb(1, 2, 3)' });
  });
});
