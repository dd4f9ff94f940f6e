import { FakeAppOpener } from '../../platform/app-opener/fake-app-opener';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { FakePlatformInfo } from '../../platform/platform-info/fake-platform-info';
import { FakePosition } from '../../platform/position/fake-position';
import { ScriptedPhone } from '../../platform/scripted-phone';
import { searchNearby } from './nearby-search';

function phoneOf(system: 'ios' | 'android' | 'web', holdReady = false) {
  const phone = new ScriptedPhone();
  const platform = new FakePlatformInfo(system, holdReady);
  const log = new FakeDebugLog();
  const services = {
    platform,
    position: new FakePosition(phone),
    apps: new FakeAppOpener(phone),
    log,
  };
  return { phone, platform, log, services };
}

describe('searchNearby', () => {
  it.each([
    ['ios', ['maps://?q=hospital&sll=12.5,-3.25']],
    ['android', ['geo://12.5,-3.25?q=hospital']],
    ['web', []],
  ] as const)('on %s opens %j', async (system, addresses) => {
    const { phone, services } = phoneOf(system);
    phone.answers['position.current'] = [{ value: { latitude: 12.5, longitude: -3.25 } }];
    await searchNearby('hospital', services);
    expect(phone.calls.map((c) => c.name)).toEqual([
      'position.current',
      ...addresses.map(() => 'apps.open'),
    ]);
    expect(phone.argsOf('apps.open')).toEqual(addresses.map((a) => [a]));
  });

  it('asks for the position only once the platform is ready', async () => {
    const { phone, platform, services } = phoneOf('android', true);
    const search = searchNearby('tow+trucks', services);
    await Promise.resolve();
    expect(phone.calls).toEqual([]);
    platform.becomeReady();
    await search;
    expect(phone.argsOf('apps.open')).toEqual([['geo://0,0?q=tow+trucks']]);
  });

  it('opens nothing without a position, and only logs why', async () => {
    const { phone, log, services } = phoneOf('ios');
    phone.answers['position.current'] = [{ error: 'User denied Geolocation' }];
    await searchNearby('hospital', services);
    expect(phone.argsOf('apps.open')).toEqual([]);
    expect(log.lines).toEqual(['No position for the nearby search User denied Geolocation']);
  });

  it('a map app that does not open is only logged', async () => {
    const { phone, log, services } = phoneOf('ios');
    phone.answers['apps.open'] = [{ error: 'no app for maps:' }];
    await expect(searchNearby('hospital', services)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Map app not opened no app for maps:']);
  });
});
