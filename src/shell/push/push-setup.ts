import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { MESSAGE_BOX } from '../../platform/message-box/message-box';
import { PLATFORM_INFO, PlatformInfo } from '../../platform/platform-info/platform-info';
import { PUSH, PushMessage, PushPermission } from '../../platform/push/push';
import { BUILD_VALUES } from '../build-values-token';
import { AlertSpec, Dialogs } from '../dialogs/dialogs';
import { PushUtil, RegistrationFailure, isFalseLike } from './push-util';

/** The platform name the firm's server is told: "ios", "android", or empty anywhere else. */
export function platformName(platform: Pick<PlatformInfo, 'is'>): string {
  if (platform.is('ios')) return 'ios';
  if (platform.is('android')) return 'android';
  return '';
}

/**
 * The dialog for a pushed message. In the foreground its text is the dialog's message; opened
 * from the notification area it is the subtitle, with no message. Both are plain text.
 */
export function messageDialog(message: PushMessage): AlertSpec {
  const text = typeof message.message === 'string' ? message.message : '';
  return message.foreground
    ? { title: 'New Notification', message: text, buttons: [{ text: 'OK' }] }
    : { title: 'Notification', subtitle: text, buttons: [{ text: 'OK' }] };
}

/** The message box for an error of the push service: its message as a JSON string, no blank. */
export function deviceErrorText(error: { readonly message?: unknown }): string {
  return 'Device error' + JSON.stringify(String(error?.message ?? ''));
}

/**
 * Push messages, set up once the platform is ready: the listeners, then the permission (asked for
 * only while the user has not answered), then registration. Every token the push service reports
 * goes to the firm's server; a refusal by the server is the one registration outcome the user
 * sees. The token itself is never shown or logged.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PUSH);
  private readonly pushUtil = inject(PushUtil);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly dialogs = inject(Dialogs);
  private readonly log = inject(DEBUG_LOG);
  private readonly values = inject(BUILD_VALUES);

  /**
   * Never rejects: what fails goes to the debug log. An Android build made without the firm's
   * push configuration sets up nothing: there the push plugin's registration throws natively, out
   * of reach of the app, and the system ends the app.
   */
  async start(): Promise<void> {
    if (this.platform.is('android') && !this.values.androidPush) {
      this.log.log('Push not set up: this Android build has no push configuration');
      return;
    }
    try {
      await Promise.all([
        this.push.onRegistration((token) =>
          this.registered(token).catch((e: unknown) => this.log.log('Push registration', e)),
        ),
        this.push.onRegistrationError((error) => this.showDeviceError(error)),
        this.push.onMessage((message) => void this.dialogs.message(messageDialog(message))),
      ]);
      const permission = await this.permission();
      if (permission !== 'granted') {
        this.log.log('Push messages not allowed', permission);
        return;
      }
      await this.push.register();
    } catch (error) {
      this.log.log('Push set-up failed', error);
    }
  }

  private async permission(): Promise<PushPermission> {
    const now = await this.push.checkPermission();
    return now === 'prompt' ? this.push.requestPermission() : now;
  }

  private async registered(token: string): Promise<void> {
    const answer = await this.pushUtil.register(token, platformName(this.platform));
    if (answer instanceof RegistrationFailure) {
      this.log.log(`Push registration failed: ${answer.reason}`, answer.detail);
    } else if (isFalseLike(answer)) {
      this.log.log('Push registration refused by the server');
      this.showMessageBox('error in something');
    } else {
      this.log.log('Push registration accepted');
    }
  }

  private showDeviceError(error: { readonly message?: unknown }): void {
    this.log.log('Push service error', error);
    this.showMessageBox(deviceErrorText(error));
  }

  private showMessageBox(text: string): void {
    this.messageBox.alert(text).catch((error: unknown) => this.log.log('Message box', error));
  }
}
