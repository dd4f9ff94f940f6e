import { Injectable } from '@angular/core';
import { Push, PushMessage, PushPermission } from './push';

/** A browser build has no push service: nothing is registered and no event ever comes. */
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
  onRegistration(_listener: (token: string) => void): void {
    return undefined;
  }
  onRegistrationError(_listener: (error: { readonly message: string }) => void): void {
    return undefined;
  }
  onMessage(_listener: (message: PushMessage) => void): void {
    return undefined;
  }
}
