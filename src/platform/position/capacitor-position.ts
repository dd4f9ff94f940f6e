import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeoPoint, Position } from './position';

/**
 * On the phone the native location service; in a browser the plugin uses the browser's own. One
 * fix of high accuracy: without it, Android 12 and later ask the user for the approximate position
 * only (the plugin then requests the coarse permission alone), which the system blurs by a
 * kilometre or two, and the accident's address would be another street's.
 */
@Injectable()
export class CapacitorPosition implements Position {
  async current(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
