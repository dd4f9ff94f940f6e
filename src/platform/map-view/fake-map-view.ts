import { GeoPoint } from '../position/position';
import { MapView } from './map-view';
import { ScriptedPhone } from '../scripted-phone';

/** Records `map.preload` and `map.show` (with the centre); draws a marked box so tests can see it. */
export class FakeMapView implements MapView {
  constructor(readonly phone = new ScriptedPhone()) {}
  preload(): void {
    this.phone.record('map.preload', []);
  }
  show(host: HTMLElement, centre: GeoPoint): Promise<void> {
    return this.phone.answer('map.show', [centre], () => {
      host.replaceChildren();
      const map = host.ownerDocument.createElement('div');
      map.className = 'fake-map';
      map.dataset['centre'] = `${centre.latitude},${centre.longitude}`;
      host.append(map);
    });
  }
}
