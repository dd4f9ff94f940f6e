import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { GoogleMapView } from './google-map-view';

vi.mock('@googlemaps/js-api-loader', () => ({ importLibrary: vi.fn(), setOptions: vi.fn() }));

/** The service's map and marker, recording what each was made with. */
const made: { map: unknown[]; marker: unknown[] } = { map: [], marker: [] };
const maps = {
  Map: class {
    constructor(...args: unknown[]) {
      made.map.push(args);
    }
  },
};
const markers = {
  Marker: class {
    constructor(options: unknown) {
      made.marker.push(options);
    }
  },
  Animation: { DROP: 'drop' },
};

/** Whether the map library's script loads, call by call; the marker library always does. */
function scriptLoads(...answers: boolean[]) {
  vi.mocked(importLibrary).mockImplementation((name: string) => {
    if (name === 'marker') return Promise.resolve(markers) as never;
    return (
      answers.shift()
        ? Promise.resolve(maps)
        : Promise.reject(new Error('The Google Maps JavaScript API could not load.'))
    ) as never;
  });
}

const centre = { latitude: 12.5, longitude: -3.25 };

describe('GoogleMapView', () => {
  beforeEach(() => {
    vi.mocked(importLibrary).mockReset();
    vi.mocked(setOptions).mockReset();
    made.map = [];
    made.marker = [];
  });

  it('draws a road map at zoom 16 with a dropping marker, loading the script once', async () => {
    scriptLoads(true);
    const view = new GoogleMapView('key');
    view.preload();
    const host = document.createElement('div');
    host.append(document.createElement('span'));
    await view.show(host, centre);
    await view.show(host, centre);
    const at = { lat: 12.5, lng: -3.25 };
    expect(made.map).toEqual([
      [host, { center: at, zoom: 16, mapTypeId: 'roadmap' }],
      [host, { center: at, zoom: 16, mapTypeId: 'roadmap' }],
    ]);
    expect(made.marker).toEqual([
      { map: expect.any(maps.Map), position: at, animation: 'drop' },
      { map: expect.any(maps.Map), position: at, animation: 'drop' },
    ]);
    expect(host.children).toHaveLength(0);
    expect(vi.mocked(importLibrary).mock.calls.filter(([n]) => n === 'maps')).toHaveLength(1);
    expect(vi.mocked(setOptions).mock.calls).toEqual([[{ key: 'key', v: 'weekly' }]]);
  });

  // No signal when the app started: the map drawn once there is one loads the script then.
  it('a script that did not load is loaded again for the next map, with the options set once', async () => {
    scriptLoads(false, true);
    const view = new GoogleMapView('key');
    view.preload();
    await new Promise((settled) => setTimeout(settled)); // the preload's failure has come
    const host = document.createElement('div');
    await expect(view.show(host, centre)).resolves.toBeUndefined();
    expect(made.map).toHaveLength(1);
    expect(vi.mocked(setOptions)).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects the map that needed it', async () => {
    scriptLoads(false, false);
    const view = new GoogleMapView('key');
    await expect(view.show(document.createElement('div'), centre)).rejects.toThrow(
      'could not load',
    );
    expect(made.map).toEqual([]);
  });

  it('without a key loads nothing and says why', async () => {
    scriptLoads(true);
    const view = new GoogleMapView('');
    view.preload();
    await expect(view.show(document.createElement('div'), centre)).rejects.toThrow('MAPS_API_KEY');
    expect(importLibrary).not.toHaveBeenCalled();
    expect(setOptions).not.toHaveBeenCalled();
  });
});
