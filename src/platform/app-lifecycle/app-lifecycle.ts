import { InjectionToken } from '@angular/core';

/**
 * The answer to a plugin call that the app made before the system ended it (Android ends an app
 * in the background when memory is short, the camera's being in front included), handed over at
 * the next start: the App plugin's `appRestoredResult`.
 */
export interface RestoredResult {
  /** The plugin that answered, for example "Camera". */
  readonly pluginId: string;
  /** Its method, for example "getPhoto". */
  readonly methodName: string;
  readonly success: boolean;
  /** What the call would have resolved with (the camera's photo: `path`, `webPath`, …). */
  readonly data?: unknown;
  readonly error?: { readonly message?: string };
}

/** The app's own life on the phone: going to the background, coming back, being restarted. */
export interface AppLifecycle {
  /**
   * The app went to the background (iOS: it entered the background; Android: the activity
   * paused, also for the camera, the library, a permission question or another app in front; a
   * browser: the page was hidden, also as it unloads). Resolves once the listener is in place.
   */
  onPause(listener: () => void): Promise<void>;
  /** The app is in front again after a pause. */
  onResume(listener: () => void): Promise<void>;
  /**
   * A plugin's answer that arrived after the system had ended the app. Android only; the plugin
   * keeps it until a listener is in place, so it is not missed by listening late.
   */
  onRestoredResult(listener: (result: RestoredResult) => void): Promise<void>;
}
export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');

/**
 * The picture in a restored camera or library answer (`Camera.getPhoto`), as the camera port
 * gives one: its path, else its web path; undefined for any other answer or a failed one.
 */
export function restoredPicture(result: RestoredResult): string | undefined {
  if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto' || !result.success) {
    return undefined;
  }
  const photo = result.data as { path?: unknown; webPath?: unknown } | null | undefined;
  const reference = photo?.path || photo?.webPath;
  return typeof reference === 'string' && reference !== '' ? reference : undefined;
}
