import { RestoredResult, restoredPicture } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

// The plugin object as Capacitor makes it (a proxy that answers every property, `then` too),
// over a browser implementation whose addListener is this spy.
const addListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', async () => {
  const { registerPlugin } = await import('@capacitor/core');
  return { App: registerPlugin('AppUnderTest', { web: { addListener } }) };
});

describe('CapacitorAppLifecycle against App.addListener', () => {
  it('listens for pause, resume and the restored result, and passes them on', async () => {
    addListener.mockResolvedValue({ remove: async () => undefined });
    const heard: unknown[] = [];
    const app = new CapacitorAppLifecycle();
    await app.onPause(() => heard.push('pause'));
    await app.onResume(() => heard.push('resume'));
    await app.onRestoredResult((r) => heard.push(r));
    const byName = Object.fromEntries(
      addListener.mock.calls.map(([name, fn]) => [name, fn as (e: unknown) => void]),
    );
    expect(Object.keys(byName)).toEqual(['pause', 'resume', 'appRestoredResult']);
    byName['pause']!(undefined);
    byName['resume']!(undefined);
    // Android's PluginResult.getWrappedResult: error is null on success.
    byName['appRestoredResult']!({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { path: 'file:///a.jpg' },
      error: null,
    });
    expect(heard).toEqual([
      'pause',
      'resume',
      {
        pluginId: 'Camera',
        methodName: 'getPhoto',
        success: true,
        data: { path: 'file:///a.jpg' },
      },
    ]);
  });
});

describe('the picture in a restored result', () => {
  const result = (r: Partial<RestoredResult>): RestoredResult => ({
    pluginId: 'Camera',
    methodName: 'getPhoto',
    success: true,
    ...r,
  });
  const cases: [string, RestoredResult, string | undefined][] = [
    [
      'a camera photo: its path',
      result({
        data: {
          path: 'file:///p/1.jpg',
          webPath: 'https://localhost/_capacitor_file_/p/1.jpg',
          format: 'jpeg',
          saved: false,
        },
      }),
      'file:///p/1.jpg',
    ],
    [
      'a library pick on Android: its content reference',
      result({ data: { path: 'content://media/external/images/media/7', webPath: 'x' } }),
      'content://media/external/images/media/7',
    ],
    [
      'no path: the web path',
      result({ data: { webPath: 'https://localhost/_capacitor_file_/p/2.jpg' } }),
      'https://localhost/_capacitor_file_/p/2.jpg',
    ],
    [
      'cancelled',
      result({ success: false, error: { message: 'User cancelled photos app' } }),
      undefined,
    ],
    ['no data', result({ data: null }), undefined],
    [
      'another camera method',
      result({ methodName: 'pickImages', data: { photos: [] } }),
      undefined,
    ],
    [
      'another plugin',
      result({ pluginId: 'Geolocation', methodName: 'getCurrentPosition', data: { coords: {} } }),
      undefined,
    ],
  ];
  for (const [name, r, picture] of cases) {
    it(`${name}: ${String(picture)}`, () => expect(restoredPicture(r)).toBe(picture));
  }
});
