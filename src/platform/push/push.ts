import { InjectionToken } from '@angular/core';

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  /** The notification's text: its body, else its data's body or message (see the adapter). */
  readonly message: string;
  /** True when it arrived while the app was in the foreground. */
  readonly foreground: boolean;
}

/**
 * The platform's push service. Listeners stay in place for the life of the app; put them in place
 * before `register`, so that the token it brings is not missed.
 */
export interface Push {
  /** Whether the app may show notifications. Android before 13 always answers "granted". */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user (iOS, Android 13+); resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; the token or the error arrives through the listeners. */
  register(): Promise<void>;
  /** Resolves once the listener is in place. The token is a secret of the device: never log it. */
  onRegistration(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (error: { readonly message: string }) => void): Promise<void>;
  /**
   * A message received while the app is in the foreground, or one the user opened from the
   * notification area (then `foreground` is false). Resolves once the listener is in place.
   */
  onMessage(listener: (message: PushMessage) => void): Promise<void>;
}
export const PUSH = new InjectionToken<Push>('Push');
