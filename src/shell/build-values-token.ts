import { InjectionToken } from '@angular/core';
import type { BuildValues } from './build-values';

/** The build's fixed values, for the services that need more than the firm's profile. */
export const BUILD_VALUES = new InjectionToken<BuildValues>('BuildValues');
