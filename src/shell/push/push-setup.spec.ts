import { TestBed } from '@angular/core/testing';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { FakeHttp } from '../../platform/http/fake-http';
import { HTTP } from '../../platform/http/http';
import { FakeMessageBox } from '../../platform/message-box/fake-message-box';
import { MESSAGE_BOX } from '../../platform/message-box/message-box';
import { FakePlatformInfo } from '../../platform/platform-info/fake-platform-info';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { FakePush } from '../../platform/push/fake-push';
import { PUSH } from '../../platform/push/push';
import { ScriptedAnswer, ScriptedPhone } from '../../platform/scripted-phone';
import { BUILD_VALUES } from '../build-values-token';
import { AlertSpec, Dialogs } from '../dialogs/dialogs';
import { FIRM_PROFILE, firmProfile } from '../firm-profile';
import { PushSetup, deviceErrorText, messageDialog, platformName } from './push-setup';
import { TEST_FIRM } from '../testing/test-firm';

const settings = TEST_FIRM;
const TOKEN = 'apns-0f3c9a77d2';

class FakeDialogs {
  readonly shown: AlertSpec[] = [];
  async message(spec: AlertSpec): Promise<void> {
    this.shown.push(spec);
  }
}

function setUp(
  answers: Record<string, ScriptedAnswer[]> = {},
  system: 'ios' | 'android' | 'web' = 'ios',
  androidPush = true,
) {
  const phone = new ScriptedPhone(answers);
  const log = new FakeDebugLog();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH, useValue: new FakePush(phone) },
      { provide: HTTP, useValue: new FakeHttp(phone) },
      { provide: MESSAGE_BOX, useValue: new FakeMessageBox(phone) },
      { provide: PLATFORM_INFO, useValue: new FakePlatformInfo(system) },
      { provide: Dialogs, useValue: dialogs },
      { provide: DEBUG_LOG, useValue: log },
      { provide: FIRM_PROFILE, useValue: firmProfile(settings) },
      {
        provide: BUILD_VALUES,
        useValue: {
          firm: settings,
          pushSenderId: '1',
          pushServerUrl: 'https://p.example',
          mapsApiKey: '',
          androidPush,
        },
      },
    ],
  });
  return { phone, log, dialogs, setup: TestBed.inject(PushSetup) };
}

/** Lets every answer the fakes have been given arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push set-up: permission and registration', () => {
  const cases: {
    name: string;
    answers: Record<string, ScriptedAnswer[]>;
    calls: string[];
    logged: string[];
  }[] = [
    {
      name: 'granted: registers without asking',
      answers: {},
      calls: ['push.checkPermission', 'push.register'],
      logged: [],
    },
    {
      name: 'not yet answered and then granted: asks, then registers',
      answers: { 'push.checkPermission': [{ value: 'prompt' }] },
      calls: ['push.checkPermission', 'push.requestPermission', 'push.register'],
      logged: [],
    },
    {
      name: 'not yet answered and then refused: asks, does not register',
      answers: {
        'push.checkPermission': [{ value: 'prompt' }],
        'push.requestPermission': [{ value: 'denied' }],
      },
      calls: ['push.checkPermission', 'push.requestPermission'],
      logged: ['Push messages not allowed denied'],
    },
    {
      name: 'refused before: neither asks again nor registers',
      answers: { 'push.checkPermission': [{ value: 'denied' }] },
      calls: ['push.checkPermission'],
      logged: ['Push messages not allowed denied'],
    },
    {
      name: 'a failing permission check only reaches the log',
      answers: { 'push.checkPermission': [{ error: 'not implemented' }] },
      calls: ['push.checkPermission'],
      logged: ['Push set-up failed not implemented'],
    },
    {
      name: 'a failing registration only reaches the log',
      answers: { 'push.register': [{ error: 'no push capability' }] },
      calls: ['push.checkPermission', 'push.register'],
      logged: ['Push set-up failed no push capability'],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { phone, log, setup } = setUp(c.answers);
      await expect(setup.start()).resolves.toBeUndefined();
      expect(phone.calls.map((call) => call.name)).toEqual(c.calls);
      expect(log.lines).toEqual(c.logged);
    });
  }

  it.each([
    ['android', false, []],
    ['android', true, ['push.checkPermission', 'push.register']],
    ['ios', false, ['push.checkPermission', 'push.register']],
  ] as const)(
    'on %s, a build with Android push configuration %s: calls %j',
    async (system, androidPush, calls) => {
      const { phone, log, setup } = setUp({}, system, androidPush);
      await setup.start();
      expect(phone.calls.map((call) => call.name)).toEqual(calls);
      expect(log.lines).toEqual(
        calls.length ? [] : ['Push not set up: this Android build has no push configuration'],
      );
    },
  );
});

describe('push set-up: the registration event', () => {
  const http = (status: number, body: string): Record<string, ScriptedAnswer[]> => ({
    'http.get': [{ value: { status, body } }],
  });
  const cases: {
    name: string;
    answers: Record<string, ScriptedAnswer[]>;
    boxes: string[];
    logged: string[];
  }[] = [
    {
      name: 'false',
      answers: http(200, 'false'),
      boxes: ['error in something'],
      logged: ['Push registration refused by the server'],
    },
    {
      name: 'the empty string',
      answers: http(200, '""'),
      boxes: ['error in something'],
      logged: ['Push registration refused by the server'],
    },
    { name: 'true', answers: http(200, 'true'), boxes: [], logged: ['Push registration accepted'] },
    {
      name: 'the text "0"',
      answers: http(200, '"0"'),
      boxes: [],
      logged: ['Push registration accepted'],
    },
    {
      name: 'status 500',
      answers: http(500, 'false'),
      boxes: [],
      logged: ['Push registration failed: status HTTP 500'],
    },
    {
      name: 'no connection',
      answers: { 'http.get': [{ error: `Failed to fetch ${TOKEN}` }] },
      boxes: [],
      logged: ['Push registration failed: network Failed to fetch <token>'],
    },
  ];
  for (const c of cases) {
    it(`the server answers ${c.name}`, async () => {
      const { phone, log, setup } = setUp(c.answers);
      await setup.start();
      phone.emit('push.registration', TOKEN);
      await settle();
      expect(phone.argsOf('messageBox.alert')).toEqual(c.boxes.map((b) => [b]));
      expect(log.lines).toEqual(c.logged);
      expect(log.lines.join('\n')).not.toContain(TOKEN);
    });
  }

  it('a token reported twice is registered twice, each answer judged alone', async () => {
    const { phone, setup } = setUp({
      'http.get': [{ value: { status: 200, body: '0' } }, { value: { status: 200, body: '1' } }],
    });
    await setup.start();
    phone.emit('push.registration', TOKEN);
    phone.emit('push.registration', TOKEN);
    await settle();
    expect(phone.argsOf('http.get')).toHaveLength(2);
    expect(phone.argsOf('messageBox.alert')).toEqual([['error in something']]);
  });

  it('a message box that fails only reaches the log', async () => {
    const { phone, log, setup } = setUp({
      ...http(200, 'null'),
      'messageBox.alert': [{ error: 'no window' }],
    });
    await setup.start();
    phone.emit('push.registration', TOKEN);
    await settle();
    expect(log.lines).toEqual(['Push registration refused by the server', 'Message box no window']);
  });
});

describe('platformName', () => {
  const cases: ['ios' | 'android' | 'web', string][] = [
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', ''],
  ];
  for (const [system, name] of cases) {
    it(`${system} registers as "${name}"`, async () => {
      expect(platformName(new FakePlatformInfo(system))).toBe(name);
      const { phone, setup } = setUp({}, system);
      await setup.start();
      phone.emit('push.registration', TOKEN);
      await settle();
      const [[, headers]] = phone.argsOf('http.get');
      expect(headers).toEqual([
        ['attornayId', '457120398'],
        ['appRegId', TOKEN],
        ['platform', name],
      ]);
    });
  }
});

describe('push set-up: messages and errors', () => {
  const dialogs: { name: string; message: unknown; foreground: boolean; spec: AlertSpec }[] = [
    {
      name: 'in the foreground the text is the message',
      message: 'Your claim was filed',
      foreground: true,
      spec: {
        title: 'New Notification',
        message: 'Your claim was filed',
        buttons: [{ text: 'OK' }],
      },
    },
    {
      name: 'opened from the notification area the text is the subtitle',
      message: 'Your claim was filed',
      foreground: false,
      spec: { title: 'Notification', subtitle: 'Your claim was filed', buttons: [{ text: 'OK' }] },
    },
    {
      name: 'a message without text shows an empty one',
      message: undefined,
      foreground: true,
      spec: { title: 'New Notification', message: '', buttons: [{ text: 'OK' }] },
    },
  ];
  for (const c of dialogs) {
    it(c.name, async () => {
      expect(messageDialog({ message: c.message as string, foreground: c.foreground })).toEqual(
        c.spec,
      );
      const { phone, dialogs: shown, setup } = setUp();
      await setup.start();
      phone.emit('push.message', { message: c.message, foreground: c.foreground });
      await settle();
      expect(shown.shown).toEqual([c.spec]);
    });
  }

  const errors: [unknown, string][] = [
    [
      'no valid "aps-environment" entitlement',
      'Device error"no valid \\"aps-environment\\" entitlement"',
    ],
    ['', 'Device error""'],
    ['line\nbreak', 'Device error"line\\nbreak"'],
    [undefined, 'Device error""'],
  ];
  for (const [message, text] of errors) {
    it(`the push service's error ${JSON.stringify(message)} shows ${text}`, async () => {
      expect(deviceErrorText({ message })).toBe(text);
      const { phone, setup } = setUp();
      await setup.start();
      phone.emit('push.registrationError', { message });
      await settle();
      expect(phone.argsOf('messageBox.alert')).toEqual([[text]]);
      expect(phone.argsOf('push.register')).toHaveLength(1);
    });
  }
});
