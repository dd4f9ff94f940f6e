import { FakeMapView } from './fake-map-view';
import { LazyMapView } from './lazy-map-view';
import type { MapView } from './map-view';
import { ScriptedPhone } from '../scripted-phone';

describe('LazyMapView', () => {
  it('loads the map once, for the preload and every map drawn after it', async () => {
    const loaded: MapView = { preload: vi.fn(), show: vi.fn(() => Promise.resolve()) };
    const open = vi.fn(() => Promise.resolve(loaded));
    const view = new LazyMapView(open);
    view.preload();
    const host = document.createElement('div');
    await view.show(host, { latitude: 1, longitude: 2 });
    await view.show(host, { latitude: 3, longitude: 4 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(loaded.preload).toHaveBeenCalledTimes(1);
    expect(vi.mocked(loaded.show).mock.calls).toEqual([
      [host, { latitude: 1, longitude: 2 }],
      [host, { latitude: 3, longitude: 4 }],
    ]);
  });

  it("hands the map's refusal, or a code that did not load, to the caller that draws it", async () => {
    const refusing = new FakeMapView(
      new ScriptedPhone({ 'map.show': [{ error: 'No map key in this build' }] }),
    );
    const host = document.createElement('div');
    await expect(
      new LazyMapView(() => Promise.resolve(refusing)).show(host, { latitude: 0, longitude: 0 }),
    ).rejects.toThrow('No map key');
    const unloadable = new LazyMapView(() => Promise.reject(new Error('chunk failed')));
    unloadable.preload();
    await expect(unloadable.show(host, { latitude: 0, longitude: 0 })).rejects.toThrow('chunk');
  });
});
