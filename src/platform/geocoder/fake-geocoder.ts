import { GeoPoint } from '../position/position';
import { Geocoder, PlaceAddress } from './geocoder';
import { ScriptedPhone } from '../scripted-phone';

/** Records `geocoder.reverse` with the point; rejects unless scripted (no address known). */
export class FakeGeocoder implements Geocoder {
  constructor(readonly phone = new ScriptedPhone()) {}
  reverse(point: GeoPoint): Promise<PlaceAddress> {
    return this.phone.answer('geocoder.reverse', [point], () => {
      throw new Error('No address scripted');
    });
  }
}
