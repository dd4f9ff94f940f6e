import { Injectable } from '@angular/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { Push, PushMessage, PushPermission } from './push';

/**
 * @capacitor/push-notifications. A message received in the foreground comes as
 * `pushNotificationReceived`; one the user opened from the notification area comes as
 * `pushNotificationActionPerformed`, with the app not in the foreground when it arrived (the plugin
 * keeps that event until a listener is in place, so a cold start from a notification shows it too).
 *
 * iOS: how a message that arrives in the foreground is presented by the system (alert and sound,
 * no badge) is set in capacitor.config.ts, `plugins.PushNotifications.presentationOptions`.
 * Android: the sender comes from the firm's push configuration (google-services.json) at build time.
 */
@Injectable()
export class CapacitorPush implements Push {
  async checkPermission(): Promise<PushPermission> {
    return toPermission((await PushNotifications.checkPermissions()).receive);
  }
  async requestPermission(): Promise<PushPermission> {
    return toPermission((await PushNotifications.requestPermissions()).receive);
  }
  register(): Promise<void> {
    return PushNotifications.register();
  }
  async onRegistration(listener: (token: string) => void): Promise<void> {
    await PushNotifications.addListener('registration', (t) => listener(t.value));
  }
  async onRegistrationError(
    listener: (error: { readonly message: string }) => void,
  ): Promise<void> {
    await PushNotifications.addListener('registrationError', (e) => listener({ message: e.error }));
  }
  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener({ message: messageText(n), foreground: true }),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener({ message: messageText(a.notification), foreground: false }),
    );
  }
}

/**
 * The message's text: its notification's body, else its data's `body` or `message`. Android hands
 * a message the user opened from the notification area over with its data alone (the intent's
 * extras: no title, no body), and a data-only message has no notification at all. iOS always
 * hands a body over, empty when the message has none.
 */
function messageText(n: PushNotificationSchema): string {
  const data = (n.data ?? {}) as Record<string, unknown>;
  for (const text of [n.body, data['body'], data['message']]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/** "prompt-with-rationale" (Android) is still a question the user has not answered. */
function toPermission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
