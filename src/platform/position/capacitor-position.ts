import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeoPoint, Position } from './position';

/** On the phone the native location service; in a browser the plugin uses the browser's own. */
@Injectable()
export class CapacitorPosition implements Position {
  async current(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
