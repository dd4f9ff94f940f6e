import { InjectionToken } from '@angular/core';
import { GeoPoint } from '../position/position';

/** A map from the online map service, drawn into an element of the page. */
export interface MapView {
  /** Starts loading the map service's script, without waiting for it. Called once at start-up. */
  preload(): void;
  /**
   * Draws a new road map centred on the point at zoom 16 with one marker that drops in, replacing
   * what the element held. Rejects when the script or its key is missing or the service fails.
   */
  show(host: HTMLElement, centre: GeoPoint): Promise<void>;
}
export const MAP_VIEW = new InjectionToken<MapView>('MapView');
