import { InjectionToken } from '@angular/core';

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  /** The notification's text (its body). */
  readonly message: string;
  /** True when it arrived while the app was in the foreground. */
  readonly foreground: boolean;
}

/** The platform's push service. Listeners stay in place for the life of the app. */
export interface Push {
  checkPermission(): Promise<PushPermission>;
  /** Asks the user (iOS, Android 13+); resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; the token or the error arrives through the listeners. */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): void;
  onRegistrationError(listener: (error: { readonly message: string }) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
}
export const PUSH = new InjectionToken<Push>('Push');
