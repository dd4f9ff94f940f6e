import { InjectionToken } from '@angular/core';

/**
 * The developer console. Nothing written here is shown to the user. Callers pass only fixed texts
 * and platform errors: never the push token, never anything the user typed or the geocoder found.
 */
export interface DebugLog {
  log(message: string, detail?: unknown): void;
}
export const DEBUG_LOG = new InjectionToken<DebugLog>('DebugLog');

export { describeError } from './describe-error';
