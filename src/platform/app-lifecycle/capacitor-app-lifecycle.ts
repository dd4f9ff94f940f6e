import { Injectable } from '@angular/core';
import { AppLifecycle, RestoredResult } from './app-lifecycle';

/**
 * The plugin's module comes after start-up: nothing listens before Home is shown. The plugin
 * itself is never the result of a promise: Capacitor's plugin object answers every property,
 * `then` too, so a promise would take it for a promise and wait for it for ever.
 */
const plugin = () => import('@capacitor/app');

/**
 * @capacitor/app. Its browser version raises pause and resume when the page is hidden and shown
 * again, and never a restored result.
 */
@Injectable()
export class CapacitorAppLifecycle implements AppLifecycle {
  async onPause(listener: () => void): Promise<void> {
    await (await plugin()).App.addListener('pause', () => listener());
  }
  async onResume(listener: () => void): Promise<void> {
    await (await plugin()).App.addListener('resume', () => listener());
  }
  async onRestoredResult(listener: (result: RestoredResult) => void): Promise<void> {
    await (
      await plugin()
    ).App.addListener('appRestoredResult', (event) =>
      listener({
        pluginId: event.pluginId,
        methodName: event.methodName,
        success: event.success,
        data: event.data as unknown,
        ...(event.error ? { error: event.error } : {}),
      }),
    );
  }
}
