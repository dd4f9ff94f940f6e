import { FakeDebugLog } from '../../../platform/debug-log/fake-debug-log';
import { FakeGeocoder } from '../../../platform/geocoder/fake-geocoder';
import { PlaceAddress } from '../../../platform/geocoder/geocoder';
import { FakeMapView } from '../../../platform/map-view/fake-map-view';
import { FakePosition } from '../../../platform/position/fake-position';
import { ScriptedAnswer, ScriptedPhone } from '../../../platform/scripted-phone';
import { AccidentReport, newAccidentReport } from '../accident-report';
import { loadMapAt } from './location-load';

const settle = () => new Promise((r) => setTimeout(r));
const HERE = { latitude: 39.5296, longitude: -119.8138 };
const THERE = { latitude: 40.1, longitude: -118.2 };
const ELM: PlaceAddress = {
  subThoroughfare: '12',
  thoroughfare: 'Elm St',
  locality: 'Reno',
  administrativeArea: 'NV',
  postalCode: '89501',
};
const OAK: PlaceAddress = {
  ...ELM,
  subThoroughfare: '7',
  thoroughfare: 'Oak Ave',
  postalCode: '89502',
};

function location(answers: Record<string, ScriptedAnswer[]>, edit?: (r: AccidentReport) => void) {
  const phone = new ScriptedPhone(answers);
  const log = new FakeDebugLog();
  const report = newAccidentReport();
  edit?.(report);
  const host = document.createElement('div');
  const services = {
    position: new FakePosition(phone),
    map: new FakeMapView(phone),
    geocoder: new FakeGeocoder(phone),
    log,
  };
  const load = () =>
    loadMapAt(
      report,
      services,
      () => host,
      () => undefined,
    );
  const address = () => [
    report.address1,
    report.addressAuto.city,
    report.addressAuto.state,
    report.addressAuto.zip,
  ];
  const map = () => host.querySelector<HTMLElement>('.fake-map')?.dataset['centre'];
  return { phone, log, report, host, load, address, map };
}

describe('loading the map', () => {
  it('stores the fix, draws the map on it and fills the address from the geocoder', async () => {
    const l = location({
      'position.current': [{ value: HERE }],
      'geocoder.reverse': [{ value: ELM }],
    });
    l.load();
    await settle();
    expect(l.report.location).toEqual(HERE);
    expect(l.phone.argsOf('map.show')).toEqual([[HERE]]);
    expect(l.map()).toBe('39.5296,-119.8138');
    expect(l.phone.argsOf('geocoder.reverse')).toEqual([[HERE]]);
    expect(l.address()).toEqual(['12 Elm St', 'Reno', 'NV', '89501']);
    expect(l.report.profile.city).toBe('');
  });

  const outcomes: {
    name: string;
    answers: Record<string, ScriptedAnswer[]>;
    address: string[];
    location: typeof HERE;
    /** The centres of the maps drawn. */
    maps: (typeof HERE)[];
    log: string[];
  }[] = [
    {
      name: 'no fix: the typed address, the earlier position and the map stay',
      answers: { 'position.current': [{ error: 'User denied Geolocation' }] },
      address: ['1 Typed Rd', 'Typed', 'TY', '00000'],
      location: THERE,
      maps: [],
      log: ['No position User denied Geolocation'],
    },
    {
      name: 'a fix but no address: the entries stay empty, the new position is kept',
      answers: {
        'position.current': [{ value: HERE }],
        'geocoder.reverse': [{ error: 'offline' }],
      },
      address: ['', '', '', ''],
      location: HERE,
      maps: [HERE],
      log: ['No address for the position offline'],
    },
    {
      name: 'the map fails: the address still fills',
      answers: {
        'position.current': [{ value: HERE }],
        'map.show': [{ error: 'No map key in this build (MAPS_API_KEY)' }],
        'geocoder.reverse': [{ value: ELM }],
      },
      address: ['12 Elm St', 'Reno', 'NV', '89501'],
      location: HERE,
      maps: [HERE],
      log: ['Map not shown No map key in this build (MAPS_API_KEY)'],
    },
    {
      name: 'parts the geocoder lacks are copied as it gives them',
      answers: {
        'position.current': [{ value: HERE }],
        'geocoder.reverse': [{ value: { ...ELM, subThoroughfare: '', postalCode: '' } }],
      },
      address: [' Elm St', 'Reno', 'NV', ''],
      location: HERE,
      maps: [HERE],
      log: [],
    },
  ];
  for (const c of outcomes) {
    it(c.name, async () => {
      const l = location(c.answers, (r) => {
        r.address1 = '1 Typed Rd';
        Object.assign(r.addressAuto, { city: 'Typed', state: 'TY', zip: '00000' });
        r.location = THERE;
      });
      l.load();
      await settle();
      expect(l.address()).toEqual(c.address);
      expect(l.report.location).toEqual(c.location);
      expect(l.phone.argsOf('map.show')).toEqual(c.maps.map((centre) => [centre]));
      expect(l.log.lines).toEqual(c.log);
    });
  }

  it('empties the address as soon as the fix arrives, before the geocoder answers', async () => {
    const l = location(
      { 'position.current': [{ value: HERE }], 'geocoder.reverse': [{ later: 'address' }] },
      (r) => (r.address1 = '1 Typed Rd'),
    );
    l.load();
    await settle();
    expect(l.address()).toEqual(['', '', '', '']);
    l.phone.settle('address', { value: ELM });
    await settle();
    expect(l.address()).toEqual(['12 Elm St', 'Reno', 'NV', '89501']);
  });

  it('applies every answer as it arrives, so the last to arrive decides', async () => {
    const l = location({
      'position.current': [{ later: 'first fix' }, { later: 'second fix' }],
      'geocoder.reverse': [{ later: 'first address' }, { later: 'second address' }],
    });
    l.load();
    l.load();
    l.phone.settle('second fix', { value: THERE });
    await settle();
    l.phone.settle('first fix', { value: HERE });
    await settle();
    expect(l.report.location).toEqual(HERE);
    expect(l.map()).toBe('39.5296,-119.8138');
    expect(l.phone.argsOf('geocoder.reverse')).toEqual([[THERE], [HERE]]);
    l.phone.settle('second address', { value: OAK });
    await settle();
    l.phone.settle('first address', { value: ELM });
    await settle();
    expect(l.address()).toEqual(['12 Elm St', 'Reno', 'NV', '89501']);
  });

  const typedMeanwhile = [
    {
      name: 'while the phone finds the position',
      answers: { 'position.current': [{ later: 'fix' }], 'geocoder.reverse': [{ value: ELM }] },
      release: 'fix',
      value: HERE,
      geocoded: [] as (typeof HERE)[],
    },
    {
      name: 'while the geocoder looks the address up',
      answers: {
        'position.current': [{ value: HERE }],
        'geocoder.reverse': [{ later: 'address' }],
      },
      release: 'address',
      value: ELM,
      geocoded: [HERE],
    },
  ];
  for (const c of typedMeanwhile) {
    it(`keeps an address typed ${c.name}; the fix still gives the position and the map`, async () => {
      const l = location(c.answers);
      l.load();
      await settle();
      l.report.address1 = '99 Typed Way';
      l.phone.settle(c.release, { value: c.value });
      await settle();
      expect(l.address()).toEqual(['99 Typed Way', '', '', '']);
      expect(l.report.location).toEqual(HERE);
      expect(l.map()).toBe('39.5296,-119.8138');
      expect(l.phone.argsOf('geocoder.reverse')).toEqual(c.geocoded.map((at) => [at]));
      expect(l.log.lines).toEqual(['Address kept as typed']);
    });
  }

  it('replaces, on the next entry, an address typed on an earlier visit', async () => {
    const l = location({
      'position.current': [{ value: HERE }, { value: HERE }],
      'geocoder.reverse': [{ later: 'first' }, { value: OAK }],
    });
    l.load();
    await settle();
    l.report.addressAuto.city = 'Typed';
    l.phone.settle('first', { value: ELM });
    await settle();
    expect(l.address()).toEqual(['', 'Typed', '', '']);
    l.load();
    await settle();
    expect(l.address()).toEqual(['7 Oak Ave', 'Reno', 'NV', '89502']);
  });

  it('never writes the position or the address to the debug log', async () => {
    const l = location({
      'position.current': [{ value: HERE }, { value: HERE }],
      'geocoder.reverse': [{ value: ELM }, { error: 'offline' }],
    });
    l.load();
    await settle();
    l.load();
    await settle();
    const all = l.log.lines.join('\n');
    for (const secret of ['39.5', '119.8', 'Elm', 'Reno', '89501'])
      expect(all).not.toContain(secret);
  });
});
