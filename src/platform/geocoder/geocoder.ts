import { InjectionToken } from '@angular/core';
import { GeoPoint } from '../position/position';

/** The parts of an address the app uses, as the geocoder names them; a part it lacks is empty. */
export interface PlaceAddress {
  readonly subThoroughfare: string;
  readonly thoroughfare: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
}

export interface Geocoder {
  /** The address nearest to a point. Rejects when there is none or the service fails (offline). */
  reverse(point: GeoPoint): Promise<PlaceAddress>;
}
export const GEOCODER = new InjectionToken<Geocoder>('Geocoder');
