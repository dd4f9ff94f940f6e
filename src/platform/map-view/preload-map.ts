import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { afterFrame } from '../../shell/after-frame';
import { MAP_VIEW } from './map-view';

/**
 * Starts loading the map service's script once the app has drawn its first screen: early enough
 * for the report's Location section, never in the way of start-up.
 */
export const PRELOAD_MAP: Provider = {
  provide: APP_BOOTSTRAP_LISTENER,
  multi: true,
  useFactory: () => {
    const map = inject(MAP_VIEW);
    return () => void afterFrame().then(() => map.preload());
  },
};
