import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorReportStore } from './capacitor-report-store';

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: {
    whenUnlocked: 0,
    whenUnlockedThisDeviceOnly: 1,
    afterFirstUnlock: 2,
    afterFirstUnlockThisDeviceOnly: 3,
  },
  SecureStorage: {
    setDefaultKeychainAccess: vi.fn(),
    setItem: vi.fn(),
    getItem: vi.fn(),
    removeItem: vi.fn(),
  },
}));

describe('CapacitorReportStore against SecureStorage', () => {
  it('keeps the text under one key, on this device only, readable after the first unlock', async () => {
    await new CapacitorReportStore().keep('{"savedAt":1}');
    expect(vi.mocked(SecureStorage.setDefaultKeychainAccess).mock.lastCall).toEqual([
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    ]);
    expect(vi.mocked(SecureStorage.setItem).mock.lastCall).toEqual([
      'open-report',
      '{"savedAt":1}',
    ]);
  });

  // getItem hands over the native `data`: Android JSON null for a missing key; iOS nil, which
  // reaches the page as null or not at all.
  it.each([
    ['a kept text', '{"savedAt":1}', '{"savedAt":1}'],
    ['Android: nothing kept', null, undefined],
    ['iOS: nothing kept', undefined, undefined],
  ])('%s reads as %s', async (_name, data, text) => {
    vi.mocked(SecureStorage.getItem).mockResolvedValue(data as string | null);
    expect(await new CapacitorReportStore().read()).toBe(text);
    expect(vi.mocked(SecureStorage.getItem).mock.lastCall).toEqual(['open-report']);
  });

  it('deletes the key, also when nothing was kept', async () => {
    vi.mocked(SecureStorage.removeItem).mockResolvedValue(undefined);
    await new CapacitorReportStore().delete();
    expect(vi.mocked(SecureStorage.removeItem).mock.lastCall).toEqual(['open-report']);
  });

  it.each([
    ['keep', (s: CapacitorReportStore) => s.keep('x'), () => vi.mocked(SecureStorage.setItem)],
    ['read', (s: CapacitorReportStore) => s.read(), () => vi.mocked(SecureStorage.getItem)],
    ['delete', (s: CapacitorReportStore) => s.delete(), () => vi.mocked(SecureStorage.removeItem)],
  ] as const)('a %s the system refuses rejects (osError)', async (_name, call, plugin) => {
    plugin().mockRejectedValue(
      Object.assign(new Error('An OS error occurred (-25308)'), { code: 'osError' }),
    );
    await expect(call(new CapacitorReportStore())).rejects.toThrow('An OS error occurred');
  });
});
