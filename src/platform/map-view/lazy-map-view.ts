import type { GeoPoint } from '../position/position';
import type { MapView } from './map-view';

/**
 * A map view whose code is fetched on first use (the prefetch after Home, or the first map
 * drawn), so that none of it is part of what the app needs to start. `open` loads the real one.
 */
export class LazyMapView implements MapView {
  private view?: Promise<MapView>;

  constructor(private readonly open: () => Promise<MapView>) {}

  preload(): void {
    this.load().then(
      (view) => view.preload(),
      () => undefined, // the `show` that needs the map reports why it could not load
    );
  }

  async show(host: HTMLElement, centre: GeoPoint): Promise<void> {
    const view = await this.load();
    return view.show(host, centre);
  }

  private load(): Promise<MapView> {
    this.view ??= this.open();
    return this.view;
  }
}
