import { InjectionToken } from '@angular/core';
import type { FirstScreen } from './first-screen';

/** The Home screen drawn before the app started, if it was; the app takes over from it. */
export const FIRST_SCREEN = new InjectionToken<FirstScreen>('FirstScreen');
