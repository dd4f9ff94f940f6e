import { Injectable } from '@angular/core';
import { AppLifecycle, RestoredResult } from './app-lifecycle';

/** The plugin comes after start-up: nothing listens before Home is shown. */
const plugin = () => import('@capacitor/app').then((m) => m.App);

/**
 * @capacitor/app. Its browser version raises pause and resume when the page is hidden and shown
 * again, and never a restored result.
 */
@Injectable()
export class CapacitorAppLifecycle implements AppLifecycle {
  async onPause(listener: () => void): Promise<void> {
    await (await plugin()).addListener('pause', () => listener());
  }
  async onResume(listener: () => void): Promise<void> {
    await (await plugin()).addListener('resume', () => listener());
  }
  async onRestoredResult(listener: (result: RestoredResult) => void): Promise<void> {
    await (
      await plugin()
    ).addListener('appRestoredResult', (event) =>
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
