import { SystemBars } from '@capacitor/core';
import type { SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Light text and icons in the status bar. Dark is both plugins' name for light text on a dark
 * bar. Android's system bars keep a style of their own, which they put back at every
 * configuration change (the phone turned, a keyboard, dark mode): without being told, the one the
 * phone's scheme gave at launch, dark icons in the light scheme, on the dark title bar. The
 * navigation bar, over the page's own ground, keeps following the scheme.
 */
export async function setLightContent(): Promise<void> {
  await Promise.all([
    StatusBar.setStyle({ style: Style.Dark }),
    // The enums' values, named as values: the enums themselves would only add to the start's code.
    SystemBars.setStyle({ style: 'DARK' as SystemBarsStyle, bar: 'StatusBar' as SystemBarType }),
  ]);
}
