import { Device } from '@capacitor/device';
import { primaryLanguage } from './language';
import { CapacitorDeviceLanguage } from '../../platform/device-language/capacitor-device-language';

vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: vi.fn() } }));

// Device.getLanguageTag: iOS Locale.preferredLanguages[0], Android Locale.getDefault().toLanguageTag().
describe('CapacitorDeviceLanguage against Device.getLanguageTag', () => {
  const tags: [string, string | undefined, string | undefined][] = [
    ['es-419', 'es-419', 'es'],
    ['es', 'es', 'es'],
    ['es-US', 'es-US', 'es'],
    ['pt-BR', 'pt-BR', 'pt'],
    ['zh-Hant-TW', 'zh-Hant-TW', 'zh'],
    ['en-US', 'en-US', 'en'],
    ['', undefined, undefined],
  ];
  for (const [tag, preferred, table] of tags) {
    it(`"${tag}" is handed over as ${String(preferred)} and asks for the table ${String(table)}`, async () => {
      vi.mocked(Device.getLanguageTag).mockResolvedValue({ value: tag });
      const got = await new CapacitorDeviceLanguage().preferred();
      expect(got).toBe(preferred);
      expect(primaryLanguage(got)).toBe(table);
    });
  }

  it('a plugin failure rejects', async () => {
    vi.mocked(Device.getLanguageTag).mockRejectedValue(new Error('not implemented'));
    await expect(new CapacitorDeviceLanguage().preferred()).rejects.toThrow('not implemented');
  });
});
