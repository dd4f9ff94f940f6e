import { InjectionToken } from '@angular/core';

/**
 * How long start-up waits for the status bar, the splash screen or the store of a kept report to
 * answer before it goes on without them: a plugin that never answers must not hold back what
 * follows (push set-up; a report asked for on Home, and Home's taps while it opens).
 */
export const PLUGIN_ANSWER_MS = new InjectionToken<number>('PluginAnswerMs', {
  providedIn: 'root',
  factory: () => 3_000,
});

/**
 * How long a push registration may take before it counts as unanswered. The e2e build shortens
 * it so that a test can wait it out.
 */
export const REGISTRATION_TIMEOUT_MS = new InjectionToken<number>('RegistrationTimeoutMs', {
  providedIn: 'root',
  factory: () => 15_000,
});
