/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { GeoPoint } from '../position/position';
import { MapView } from './map-view';

/**
 * The online map service's JavaScript map, the same on iOS, Android and in a browser. Without a
 * key (a build without MAPS_API_KEY) nothing is loaded and every `show` rejects with the reason.
 * A script that could not be loaded is loaded again by the next `show`.
 */
export class GoogleMapView implements MapView {
  private library?: Promise<google.maps.MapsLibrary>;
  private configured = false;

  constructor(private readonly apiKey: string) {}

  preload(): void {
    this.load().catch(() => undefined); // the reason is reported by the `show` that needs the map
  }

  async show(host: HTMLElement, centre: GeoPoint): Promise<void> {
    const { Map } = await this.load();
    const { Marker, Animation } = await importLibrary('marker');
    const position = { lat: centre.latitude, lng: centre.longitude };
    host.replaceChildren();
    const map = new Map(host, { center: position, zoom: 16, mapTypeId: 'roadmap' });
    new Marker({ map, position, animation: Animation.DROP });
  }

  private load(): Promise<google.maps.MapsLibrary> {
    if (!this.apiKey) return Promise.reject(new Error('No map key in this build (MAPS_API_KEY)'));
    if (!this.library) {
      if (!this.configured) setOptions({ key: this.apiKey, v: 'weekly' });
      this.configured = true;
      const library = importLibrary('maps');
      // A script that did not load (no signal when the app started) is not kept as the answer:
      // the service's loader fetches it again at the next call, so the next map drawn loads it.
      library.catch(() => {
        if (this.library === library) this.library = undefined;
      });
      this.library = library;
    }
    return this.library;
  }
}
