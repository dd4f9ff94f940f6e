import { PushNotifications } from '@capacitor/push-notifications';
import { CapacitorPush } from './capacitor-push';
import { PushMessage } from './push';

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
    addListener: vi.fn(),
  },
}));

type Listener = (event: unknown) => void;

/** The listeners the adapter put in place, by event name. */
function listeners(): Record<string, Listener> {
  return Object.fromEntries(
    vi.mocked(PushNotifications.addListener).mock.calls.map(([name, fn]) => [name, fn as Listener]),
  );
}

describe('CapacitorPush against PushNotifications', () => {
  beforeEach(() => {
    vi.mocked(PushNotifications.addListener).mockReset();
    vi.mocked(PushNotifications.addListener).mockResolvedValue({ remove: async () => undefined });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('permission "%s" reads as %s, asked or checked', async (receive, permission) => {
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive });
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive });
    const push = new CapacitorPush();
    expect(await push.checkPermission()).toBe(permission);
    expect(await push.requestPermission()).toBe(permission);
  });

  it('a registration that fails at once rejects', async () => {
    vi.mocked(PushNotifications.register).mockRejectedValue(
      new Error('Push notifications not enabled'),
    );
    await expect(new CapacitorPush().register()).rejects.toThrow('Push notifications not enabled');
  });

  const events: { name: string; event: string; payload: unknown; heard: unknown }[] = [
    {
      name: 'the token',
      event: 'registration',
      payload: { value: 'fcm-token:1' },
      heard: 'fcm-token:1',
    },
    {
      name: 'Android: no Google services',
      event: 'registrationError',
      payload: { error: 'SERVICE_NOT_AVAILABLE' },
      heard: { message: 'SERVICE_NOT_AVAILABLE' },
    },
    {
      name: 'iOS: no push entitlement',
      event: 'registrationError',
      payload: { error: 'no valid "aps-environment" entitlement string found for application' },
      heard: { message: 'no valid "aps-environment" entitlement string found for application' },
    },
    {
      name: 'a message in the foreground',
      event: 'pushNotificationReceived',
      payload: { id: '1', title: 'Firm', body: 'Your case was filed' },
      heard: { message: 'Your case was filed', foreground: true },
    },
    {
      name: 'a message without a body',
      event: 'pushNotificationReceived',
      payload: { id: '2', data: {} },
      heard: { message: '', foreground: true },
    },
    {
      name: 'a message opened from the notification area',
      event: 'pushNotificationActionPerformed',
      payload: { actionId: 'tap', notification: { id: '3', body: 'Call us' } },
      heard: { message: 'Call us', foreground: false },
    },
    {
      // Android: the intent's extras, the message's data and Firebase's own keys, no body.
      name: 'Android: a message opened from the notification area, its text in its data',
      event: 'pushNotificationActionPerformed',
      payload: {
        actionId: 'tap',
        notification: {
          id: '0:1766650000000000%abc',
          data: { body: 'Call us', from: '123456789012', collapse_key: 'com.firm.app' },
        },
      },
      heard: { message: 'Call us', foreground: false },
    },
    {
      // iOS's notification request: every text field is there, empty when the message has none.
      name: 'iOS: a message with a title alone, its text in its data',
      event: 'pushNotificationReceived',
      payload: {
        id: 'C0FFEE',
        title: 'Firm',
        subtitle: '',
        badge: 1,
        body: '',
        data: { aps: { alert: { title: 'Firm' } }, body: 'Your case was filed' },
      },
      heard: { message: 'Your case was filed', foreground: true },
    },
    {
      name: 'iOS: a message with no text anywhere',
      event: 'pushNotificationActionPerformed',
      payload: {
        actionId: 'tap',
        notification: { id: 'C0FFEE', title: 'Firm', subtitle: '', badge: 1, body: '', data: {} },
      },
      heard: { message: '', foreground: false },
    },
    {
      name: 'Android: a data message with its text as "message"',
      event: 'pushNotificationReceived',
      payload: { id: '4', data: { message: 'Your case was filed', count: 2 } },
      heard: { message: 'Your case was filed', foreground: true },
    },
  ];
  for (const e of events) {
    it(`${e.name} (${e.event})`, async () => {
      const heard: unknown[] = [];
      const push = new CapacitorPush();
      await push.onRegistration((t) => heard.push(t));
      await push.onRegistrationError((err) => heard.push(err));
      await push.onMessage((m: PushMessage) => heard.push(m));
      listeners()[e.event]!(e.payload);
      expect(heard).toEqual([e.heard]);
    });
  }
});
