import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorSplash } from '../splash/capacitor-splash';
import { CapacitorStatusBar } from './capacitor-status-bar';

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn() },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
// Capacitor's own system bars plugin.
const SystemBars = vi.hoisted(() => ({ setStyle: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars,
}));

describe('the status bar and the splash screen against their plugins', () => {
  beforeEach(() => {
    vi.mocked(StatusBar.setStyle).mockReset().mockResolvedValue(undefined);
    vi.mocked(SystemBars.setStyle).mockReset().mockResolvedValue(undefined);
  });

  it('light content is the plugin’s Dark style (light text for a dark bar)', async () => {
    await new CapacitorStatusBar().setLightContent();
    expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: 'DARK' }]]);
  });

  it('the system bars are told the status bar’s style too, and nothing of the navigation bar', async () => {
    // Android's system bars put their own style back on both bars at every configuration change
    // (the phone turned, a keyboard, dark mode).
    await new CapacitorStatusBar().setLightContent();
    expect(vi.mocked(SystemBars.setStyle).mock.calls).toEqual([
      [{ style: 'DARK', bar: 'StatusBar' }],
    ]);
  });

  it.each([
    [
      'status bar',
      () => new CapacitorStatusBar().setLightContent(),
      () => vi.mocked(StatusBar.setStyle),
    ],
    [
      'system bars',
      () => new CapacitorStatusBar().setLightContent(),
      () => vi.mocked(SystemBars.setStyle),
    ],
    ['splash screen', () => new CapacitorSplash().hide(), () => vi.mocked(SplashScreen.hide)],
  ] as const)('a %s call that fails rejects for the caller to log', async (_name, call, plugin) => {
    plugin().mockRejectedValue(new Error('not available'));
    await expect(call()).rejects.toThrow('not available');
  });

  it('one plugin that fails does not keep the status bar from the other’s style', async () => {
    vi.mocked(StatusBar.setStyle).mockRejectedValue(new Error('not available'));
    await expect(new CapacitorStatusBar().setLightContent()).rejects.toThrow();
    expect(vi.mocked(SystemBars.setStyle)).toHaveBeenCalledTimes(1);
  });

  it('the splash screen is hidden with the plugin’s defaults', async () => {
    vi.mocked(SplashScreen.hide).mockResolvedValue(undefined);
    await new CapacitorSplash().hide();
    expect(vi.mocked(SplashScreen.hide).mock.lastCall).toEqual([]);
  });
});
