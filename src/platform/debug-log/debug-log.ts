import { InjectionToken } from '@angular/core';

/**
 * The developer console. Nothing written here is shown to the user. Callers pass only fixed texts
 * and platform errors: never the push token, never anything the user typed or the geocoder found.
 */
export interface DebugLog {
  log(message: string, detail?: unknown): void;
}
export const DEBUG_LOG = new InjectionToken<DebugLog>('DebugLog');

/** Makes an error readable in one console line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
