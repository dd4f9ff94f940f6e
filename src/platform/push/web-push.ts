import { Injectable } from '@angular/core';
import { Push, PushMessage, PushPermission } from './push';

/**
 * A browser build has no push service: permission is "denied", so nothing is registered, and no
 * event ever comes (in particular no registration error at every start).
 */
@Injectable()
export class WebPush implements Push {
  async checkPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async register(): Promise<void> {
    return undefined;
  }
  async onRegistration(_listener: (token: string) => void): Promise<void> {
    return undefined;
  }
  async onRegistrationError(
    _listener: (error: { readonly message: string }) => void,
  ): Promise<void> {
    return undefined;
  }
  async onMessage(_listener: (message: PushMessage) => void): Promise<void> {
    return undefined;
  }
}
