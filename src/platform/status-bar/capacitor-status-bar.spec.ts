import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorSplash } from '../splash/capacitor-splash';
import { CapacitorStatusBar } from './capacitor-status-bar';

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn() },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));

describe('the status bar and the splash screen against their plugins', () => {
  it('light content is the plugin’s Dark style (light text for a dark bar)', async () => {
    vi.mocked(StatusBar.setStyle).mockResolvedValue(undefined);
    await new CapacitorStatusBar().setLightContent();
    expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: 'DARK' }]]);
  });

  it.each([
    [
      'status bar',
      () => new CapacitorStatusBar().setLightContent(),
      () => vi.mocked(StatusBar.setStyle),
    ],
    ['splash screen', () => new CapacitorSplash().hide(), () => vi.mocked(SplashScreen.hide)],
  ] as const)('a %s call that fails rejects for the caller to log', async (_name, call, plugin) => {
    plugin().mockRejectedValue(new Error('not available'));
    await expect(call()).rejects.toThrow('not available');
  });

  it('the splash screen is hidden with the plugin’s defaults', async () => {
    vi.mocked(SplashScreen.hide).mockResolvedValue(undefined);
    await new CapacitorSplash().hide();
    expect(vi.mocked(SplashScreen.hide).mock.lastCall).toEqual([]);
  });
});
