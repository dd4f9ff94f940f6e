import { NativeGeocoder } from '@capgo/nativegeocoder';
import { CapacitorGeocoder } from './capacitor-geocoder';

vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { reverseGeocode: vi.fn() } }));

const HERE = { latitude: 39.5296, longitude: -119.8138 };

describe('CapacitorGeocoder against NativeGeocoder.reverseGeocode', () => {
  it.each([
    ['with the map key (the browser needs it)', 'k3y', { ...HERE, maxResults: 1, apiKey: 'k3y' }],
    ['without one (the phones use their own geocoder)', '', { ...HERE, maxResults: 1 }],
  ])('asks for one address %s', async (_name, key, args) => {
    vi.mocked(NativeGeocoder.reverseGeocode).mockResolvedValue({ addresses: [] });
    await new CapacitorGeocoder(key).reverse(HERE).catch(() => undefined);
    expect(vi.mocked(NativeGeocoder.reverseGeocode).mock.lastCall).toEqual([args]);
  });

  const answers: { name: string; answer: object | Error; result?: object; rejects?: string }[] = [
    {
      name: 'a full address',
      answer: {
        addresses: [
          {
            subThoroughfare: '12',
            thoroughfare: 'Elm St',
            locality: 'Reno',
            administrativeArea: 'NV',
            postalCode: '89501',
            countryCode: 'US',
          },
        ],
      },
      result: {
        subThoroughfare: '12',
        thoroughfare: 'Elm St',
        locality: 'Reno',
        administrativeArea: 'NV',
        postalCode: '89501',
      },
    },
    {
      name: 'parts the geocoder lacks are empty',
      answer: { addresses: [{ thoroughfare: 'Route 66', locality: 'Kingman' }] },
      result: {
        subThoroughfare: '',
        thoroughfare: 'Route 66',
        locality: 'Kingman',
        administrativeArea: '',
        postalCode: '',
      },
    },
    {
      name: 'no address at the point (open sea, desert)',
      answer: { addresses: [] },
      rejects: 'No address at this position',
    },
    {
      name: 'offline',
      answer: new Error('Geocoder not available'),
      rejects: 'Geocoder not available',
    },
  ];
  for (const a of answers) {
    it(`${a.name}`, async () => {
      const reverse = vi.mocked(NativeGeocoder.reverseGeocode);
      if (a.answer instanceof Error) reverse.mockRejectedValue(a.answer);
      else
        reverse.mockResolvedValue(
          a.answer as Awaited<ReturnType<typeof NativeGeocoder.reverseGeocode>>,
        );
      const found = new CapacitorGeocoder('').reverse(HERE);
      if (a.rejects) await expect(found).rejects.toThrow(a.rejects);
      else await expect(found).resolves.toEqual(a.result);
    });
  }
});
