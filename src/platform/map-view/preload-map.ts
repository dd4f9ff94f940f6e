import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { MAP_VIEW } from './map-view';

/**
 * Starts loading the map service's script once the first screen has been painted: early enough
 * for the report's Location section, never in the way of start-up.
 */
export const PRELOAD_MAP: Provider = {
  provide: APP_BOOTSTRAP_LISTENER,
  multi: true,
  useFactory: () => {
    const map = inject(MAP_VIEW);
    // A task queued from the frame callback runs after that frame has been painted.
    return () => requestAnimationFrame(() => setTimeout(() => map.preload()));
  },
};
