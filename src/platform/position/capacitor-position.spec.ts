import { Geolocation } from '@capacitor/geolocation';
import { CapacitorPosition } from './capacitor-position';

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('CapacitorPosition against Geolocation.getCurrentPosition', () => {
  it('asks for one fix of high accuracy and gives latitude and longitude', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 1,
      coords: { latitude: 39.5296, longitude: -119.8138, accuracy: 5 },
    } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>);
    expect(await new CapacitorPosition().current()).toEqual({
      latitude: 39.5296,
      longitude: -119.8138,
    });
    // Android 12+: without it the plugin asks for ACCESS_COARSE_LOCATION alone (getAlias).
    expect(vi.mocked(Geolocation.getCurrentPosition).mock.lastCall).toEqual([
      { enableHighAccuracy: true },
    ]);
  });

  // The plugin's documented errors, each a rejection the report page only logs.
  it.each([
    ['OS-PLUG-GLOC-0003', 'Location permission request was denied.'],
    ['OS-PLUG-GLOC-0007', 'Location services are not enabled.'],
    ['OS-PLUG-GLOC-0009', 'Request to enable location was denied.'],
    ['OS-PLUG-GLOC-0010', 'Could not obtain location in time. Try with a higher timeout.'],
    ['OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'],
  ])('%s rejects with its message', async (code, message) => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(coded(code, message));
    await expect(new CapacitorPosition().current()).rejects.toMatchObject({ code, message });
  });
});
