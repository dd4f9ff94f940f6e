import { NativeGeocoder } from '@capgo/nativegeocoder';
import { GeoPoint } from '../position/position';
import { Geocoder, PlaceAddress } from './geocoder';

/**
 * The system geocoder (CLGeocoder on iOS, android.location.Geocoder on Android). In a browser the
 * plugin asks the map service's geocoding API with the map key, and rejects without one.
 */
export class CapacitorGeocoder implements Geocoder {
  constructor(private readonly apiKey: string) {}

  async reverse(point: GeoPoint): Promise<PlaceAddress> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: point.latitude,
      longitude: point.longitude,
      maxResults: 1,
      ...(this.apiKey ? { apiKey: this.apiKey } : {}),
    });
    const first = addresses[0];
    if (!first) throw new Error('No address at this position');
    return {
      subThoroughfare: first.subThoroughfare ?? '',
      thoroughfare: first.thoroughfare ?? '',
      locality: first.locality ?? '',
      administrativeArea: first.administrativeArea ?? '',
      postalCode: first.postalCode ?? '',
    };
  }
}
