import { randomUUID } from 'node:crypto';
import { App, expect, test as base } from './support/app';
import { PushServer, Reply } from './support/push-server';
import { brokenWords, endReadable, tappable, twiceTheTextSize } from './support/layout';

const ATTORNEY_ID = '100200300';
const REGISTER_PATH = '/webapi/user/registerpush';
/** The e2e build waits this long for the firm's server. */
const TIMEOUT_MS = 2_000;

interface Fixtures {
  /** The firm's registration server, fresh for each test. */
  server: PushServer;
  /** The texts of the system message boxes (window.alert) in the order they came; each accepted. */
  boxes: string[];
  /** A push token of this test's own. */
  token: string;
}

const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await PushServer.start();
    await use(server);
    await server.close();
  },
  boxes: async ({ app }, use) => {
    await use(app.messageBoxes());
  },
  // eslint-disable-next-line no-empty-pattern
  token: async ({}, use) => {
    await use(`tok-${randomUUID()}`);
  },
});

/**
 * Every test here has the registration server on its fixed port to itself: the lock keeps them
 * (and the two phone projects) from running at the same time.
 */
test.describe.configure({ lock: 'push-server' });

/** The one debug-log line every registration ends with. */
function outcomes(app: App): string[] {
  return app.console.filter((l) => l.startsWith('Push registration'));
}

/** Matches a console line that starts with the text (failures add the error after it). */
function startingWith(text: string): unknown {
  return expect.stringMatching(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
}

/** Waits a little for anything that should not come. */
function quietFor(app: App, ms = 400): Promise<void> {
  return app.page.waitForTimeout(ms);
}

async function expectTokenNowhere(app: App, token: string): Promise<void> {
  expect(app.console.filter((l) => l.includes(token))).toEqual([]);
  expect(await app.page.content()).not.toContain(token);
}

test.describe('registration with the firm server', () => {
  const answers: { name: string; replies: Reply[]; boxes: string[]; outcome: string }[] = [
    ...['false', 'null', '0', '""'].map((body) => ({
      name: `JSON ${body}`,
      replies: [{ body }],
      boxes: ['error in something'],
      outcome: 'Push registration refused by the server',
    })),
    ...['true', '{"registered":true}', '[]', '"0"'].map((body) => ({
      name: `JSON ${body}`,
      replies: [{ body }],
      boxes: [],
      outcome: 'Push registration accepted',
    })),
    {
      name: 'an empty body',
      replies: [{ body: '' }],
      boxes: [],
      outcome: 'Push registration failed: json',
    },
    {
      name: 'status 500 with false',
      replies: [{ status: 500, body: 'false' }],
      boxes: [],
      outcome: 'Push registration failed: status HTTP 500',
    },
    {
      name: 'a body that is not JSON',
      replies: [{ body: '<html>registered</html>' }],
      boxes: [],
      outcome: 'Push registration failed: json',
    },
    {
      name: 'a redirect to true (followed)',
      replies: [{ status: 302, location: '/webapi/v2/registerpush', body: '' }, { body: 'true' }],
      boxes: [],
      outcome: 'Push registration accepted',
    },
    {
      name: 'a redirect to false (followed)',
      replies: [{ status: 307, location: '/webapi/v2/registerpush', body: '' }, { body: 'false' }],
      boxes: ['error in something'],
      outcome: 'Push registration refused by the server',
    },
  ];

  for (const a of answers) {
    test(`the server answers ${a.name}`, async ({ app, server, boxes, token }) => {
      server.script(token, ...a.replies);
      await app.start();
      await app.emit('push.registration', token);
      await expect.poll(() => outcomes(app)).toEqual([startingWith(a.outcome)]);
      await expect.poll(() => boxes).toEqual(a.boxes);
      await quietFor(app);
      expect(boxes).toEqual(a.boxes);
      expect(server.requestsOf(token)).toHaveLength(a.replies.length);
      await expect(app.alert()).toHaveCount(0);
      await expectTokenNowhere(app, token);
    });
  }

  test('a redirect is followed with the same headers', async ({ app, server, token }) => {
    server.script(token, { status: 302, location: '/webapi/v2/registerpush' }, { body: 'true' });
    await app.start();
    await app.emit('push.registration', token);
    await expect.poll(() => outcomes(app)).toEqual(['Push registration accepted']);
    const [first, second] = server.requestsOf(token);
    expect([first.path, second.path]).toEqual([REGISTER_PATH, '/webapi/v2/registerpush']);
    expect(
      second.headers.filter(([n]) =>
        ['attornayid', 'appregid', 'platform'].includes(n.toLowerCase()),
      ),
    ).toEqual(
      first.headers.filter(([n]) =>
        ['attornayid', 'appregid', 'platform'].includes(n.toLowerCase()),
      ),
    );
  });

  test('an answer slower than the timeout shows nothing, even a late false', async ({
    app,
    server,
    boxes,
    token,
  }) => {
    server.script(token, { body: 'false', delayMs: TIMEOUT_MS + 1_000 });
    await app.start();
    await app.emit('push.registration', token);
    await expect
      .poll(() => outcomes(app), { timeout: TIMEOUT_MS + 2_000 })
      .toEqual([startingWith('Push registration failed: timeout')]);
    // The browser gave up on the request rather than waiting for it.
    await expect.poll(() => server.requestsOf(token)[0]?.aborted).toBe(true);
    await quietFor(app, 1_500);
    expect(boxes).toEqual([]);
    expect(outcomes(app)).toHaveLength(1);
    await expectTokenNowhere(app, token);
  });

  test('a refused connection shows nothing', async ({ app, server, boxes, token }) => {
    await server.close();
    await app.start();
    await app.emit('push.registration', token);
    await expect
      .poll(() => outcomes(app))
      .toEqual([startingWith('Push registration failed: network')]);
    await quietFor(app);
    expect(boxes).toEqual([]);
    await expect(app.alert()).toHaveCount(0);
    await expectTokenNowhere(app, token);
  });

  test('the request: GET on the path, no query, the three headers exactly as named and valued', async ({
    app,
    server,
    token,
  }, testInfo) => {
    const platform = testInfo.project.name === 'android' ? 'android' : 'ios';
    await app.start();
    await app.emit('push.registration', token);
    await expect.poll(() => outcomes(app)).toEqual(['Push registration accepted']);
    const requests = server.requestsOf(token);
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', REGISTER_PATH, '']]);
    const ours = requests[0].headers.filter(([n]) =>
      ['attornayid', 'appregid', 'platform'].includes(n.toLowerCase()),
    );
    // The app hands the headers over in this order, but Chromium sends its request headers
    // sorted by name (fetch and XHR alike) and the phones' HTTP stacks take them as a dictionary:
    // on the wire the order is not kept, and HTTP gives it no meaning. Names and values are exact.
    const byName = (a: readonly string[], b: readonly string[]) => a[0].localeCompare(b[0]);
    expect([...ours].sort(byName)).toEqual(
      [
        ['attornayId', ATTORNEY_ID],
        ['appRegId', token],
        ['platform', platform],
      ].sort(byName),
    );
    expect(ours).toHaveLength(3);
    // The browser build asks first whether the custom headers may be sent.
    expect(
      server.preflights.map((p) => [
        p.path,
        p.headers.find(([n]) => n.toLowerCase() === 'access-control-request-headers')?.[1],
      ]),
    ).toContainEqual([REGISTER_PATH, 'appregid,attornayid,platform']);
  });

  const permissions: {
    name: string;
    answers: Record<string, { value: string }[]>;
    calls: string[];
  }[] = [
    {
      name: 'granted: registers at once',
      answers: {},
      calls: ['push.checkPermission', 'push.register'],
    },
    {
      name: 'not yet answered: asks, then registers',
      answers: { 'push.checkPermission': [{ value: 'prompt' }] },
      calls: ['push.checkPermission', 'push.requestPermission', 'push.register'],
    },
    {
      name: 'refused: does not register',
      answers: { 'push.checkPermission': [{ value: 'denied' }] },
      calls: ['push.checkPermission'],
    },
  ];
  for (const p of permissions) {
    test(`after the status bar and the splash screen, ${p.name}`, async ({
      app,
      server,
      boxes,
    }) => {
      await app.start(p.answers);
      await expect
        .poll(async () =>
          (await app.calls())
            .map((c) => c.name)
            .filter((n) => !n.startsWith('map.') && !n.startsWith('reportStore.')),
        )
        .toEqual(['statusBar.setLightContent', 'splash.hide', ...p.calls]);
      await quietFor(app);
      expect(outcomes(app)).toEqual([]);
      expect(boxes).toEqual([]);
      expect(server.preflights).toEqual([]);
    });
  }
});

test.describe('pushed messages and push errors', () => {
  const dialogs = [
    {
      name: 'a message in the foreground shows "New Notification" with the text as message',
      foreground: true,
      title: 'New Notification',
      text: 'Your claim was filed. We will call you today.',
      where: '.alert-message',
      empty: '.alert-sub-title',
    },
    {
      name: 'a message opened from the notification area shows "Notification" with the text as subtitle',
      foreground: false,
      title: 'Notification',
      text: 'Your claim was filed. We will call you today.',
      where: '.alert-sub-title',
      empty: '.alert-message',
    },
  ];
  for (const d of dialogs) {
    test(d.name, async ({ app, boxes }) => {
      await app.start();
      const home = await app.shownPage().locator('ion-title').textContent();
      await app.emit('push.message', { message: d.text, foreground: d.foreground });
      const alert = app.alert();
      await expect(alert.locator('.alert-title')).toHaveText(d.title);
      await expect(alert.locator(d.where)).toHaveText(d.text);
      expect((await alert.locator(d.empty).allTextContents()).join('')).toBe('');
      await expect(alert.locator('button')).toHaveText(['OK']);
      await app.expectAccessible(`the "${d.title}" dialog`);
      await app.answer('OK');
      await expect(app.alert()).toHaveCount(0);
      await expect(app.shownPage().locator('ion-title')).toHaveText(home ?? '');
      expect(boxes).toEqual([]);
    });
  }

  const HOSTILE = '<img src=x onerror=alert(1)>&amp; <b>bold</b>';
  for (const foreground of [true, false]) {
    test(`a hostile text shows literally (${foreground ? 'foreground' : 'opened'})`, async ({
      app,
      boxes,
    }) => {
      await app.start();
      await app.emit('push.message', { message: HOSTILE, foreground });
      const alert = app.alert();
      await expect(alert.locator(foreground ? '.alert-message' : '.alert-sub-title')).toHaveText(
        HOSTILE,
      );
      await expect(alert.locator('img, b')).toHaveCount(0);
      await quietFor(app);
      expect(boxes).toEqual([]);
    });
  }

  for (const twice of [false, true]) {
    test(`a long message opened from the notification area, at ${twice ? 'twice the' : 'the default'} text size, in landscape: all of it can be read, OK tapped`, async ({
      app,
      page,
    }) => {
      if (twice) await twiceTheTextSize(page);
      const { width, height } = page.viewportSize()!;
      await page.setViewportSize({ width: height, height: width });
      await app.start();
      const text = 'Your claim was updated today, and we will call you tomorrow. '.repeat(16);
      await app.emit('push.message', { message: text.trim(), foreground: false });
      const alert = await app.alertTakesTaps();
      expect(await endReadable(alert.locator('.alert-sub-title')), 'the end of the text').toBe(
        true,
      );
      expect(await brokenWords(alert.locator('.alert-head'))).toEqual([]);
      const ok = alert.getByRole('button', { name: 'OK' });
      expect(await tappable(ok), 'OK').toBe(true);
      await app.answer('OK');
      await expect(app.alert()).toHaveCount(0);
    });
  }

  test('messages that come while a dialog is open stack over it', async ({ app }) => {
    await app.start();
    await app.emit('push.message', { message: 'first', foreground: true });
    await app.emit('push.message', { message: 'second', foreground: false });
    await expect(app.page.getByRole('alertdialog')).toHaveCount(2);
    await expect(app.alert().locator('.alert-sub-title')).toHaveText('second');
    await app.answer('OK');
    await expect(app.alert().locator('.alert-message')).toHaveText('first');
  });

  test('an error of the push service shows "Device error" and its message as JSON', async ({
    app,
    boxes,
  }) => {
    await app.start();
    await app.emit('push.registrationError', {
      message: 'no valid "aps-environment" entitlement',
    });
    await expect
      .poll(() => boxes)
      .toEqual(['Device error"no valid \\"aps-environment\\" entitlement"']);
    await quietFor(app);
    expect(boxes).toHaveLength(1);
    await expect(app.alert()).toHaveCount(0);
  });
});
