import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Push, PushMessage, PushPermission } from './push';

/**
 * @capacitor/push-notifications. A message received in the foreground comes as
 * `pushNotificationReceived`; one the user opened from the notification area comes as
 * `pushNotificationActionPerformed`, with the app not in the foreground when it arrived.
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
  onRegistration(listener: (token: string) => void): void {
    void PushNotifications.addListener('registration', (t) => listener(t.value));
  }
  onRegistrationError(listener: (error: { readonly message: string }) => void): void {
    void PushNotifications.addListener('registrationError', (e) => listener({ message: e.error }));
  }
  onMessage(listener: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener({ message: n.body ?? '', foreground: true }),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener({ message: a.notification.body ?? '', foreground: false }),
    );
  }
}

function toPermission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
