import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { APP_OPENER } from './app-opener/app-opener';
import { CapacitorAppOpener } from './app-opener/capacitor-app-opener';
import { WebAppOpener } from './app-opener/web-app-opener';
import { CAMERA } from './camera/camera';
import { CapacitorCamera } from './camera/capacitor-camera';
import { DEBUG_LOG } from './debug-log/debug-log';
import { CapacitorDeviceLanguage } from './device-language/capacitor-device-language';
import { DEVICE_LANGUAGE } from './device-language/device-language';
import { WebDeviceLanguage } from './device-language/web-device-language';
import { DIALER } from './dialer/dialer';
import type { EarlyServices } from './early-services';
import { CapacitorGeocoder } from './geocoder/capacitor-geocoder';
import { GEOCODER } from './geocoder/geocoder';
import { CapacitorLocalFiles } from './local-files/capacitor-local-files';
import { LOCAL_FILES } from './local-files/local-files';
import { NativeHttp } from './http/capacitor-http';
import { HTTP } from './http/http';
import { WebHttp } from './http/web-http';
import { CapacitorMailComposer } from './mail-composer/capacitor-mail-composer';
import { MAIL_COMPOSER } from './mail-composer/mail-composer';
import { WebMailComposer } from './mail-composer/web-mail-composer';
import { LazyMapView } from './map-view/lazy-map-view';
import { MAP_VIEW } from './map-view/map-view';
import { MESSAGE_BOX } from './message-box/message-box';
import { IonicPlatformInfo } from './platform-info/ionic-platform-info';
import { PLATFORM_INFO } from './platform-info/platform-info';
import { CapacitorPosition } from './position/capacitor-position';
import { POSITION } from './position/position';
import { CapacitorPush } from './push/capacitor-push';
import { CapacitorReportStore } from './report-store/capacitor-report-store';
import { REPORT_STORE } from './report-store/report-store';
import { WebReportStore } from './report-store/web-report-store';
import { PUSH } from './push/push';
import { WebPush } from './push/web-push';
import { CapacitorShare } from './share/capacitor-share';
import { SHARE } from './share/share';
import { WebShare } from './share/web-share';
import { CapacitorSplash } from './splash/capacitor-splash';
import { SPLASH } from './splash/splash';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';
import { WebStatusBar } from './status-bar/web-status-bar';

/**
 * One instance of each phone service for the whole app: native in the phone, web in a browser.
 * Those Home needs before the app has started come made (`early`).
 */
export function platformProviders(mapsApiKey: string, early: EarlyServices): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: DEBUG_LOG, useValue: early.log },
    { provide: PLATFORM_INFO, useClass: IonicPlatformInfo },
    { provide: DEVICE_LANGUAGE, useClass: native ? CapacitorDeviceLanguage : WebDeviceLanguage },
    { provide: DIALER, useValue: early.dialer },
    { provide: APP_OPENER, useClass: native ? CapacitorAppOpener : WebAppOpener },
    { provide: SHARE, useClass: native ? CapacitorShare : WebShare },
    { provide: MAIL_COMPOSER, useClass: native ? CapacitorMailComposer : WebMailComposer },
    { provide: CAMERA, useClass: CapacitorCamera },
    { provide: POSITION, useClass: CapacitorPosition },
    { provide: GEOCODER, useValue: new CapacitorGeocoder(mapsApiKey) },
    {
      provide: MAP_VIEW,
      useValue: new LazyMapView(() =>
        import('./map-view/google-map-view').then((m) => new m.GoogleMapView(mapsApiKey)),
      ),
    },
    { provide: LOCAL_FILES, useClass: CapacitorLocalFiles },
    { provide: PUSH, useClass: native ? CapacitorPush : WebPush },
    { provide: HTTP, useClass: native ? NativeHttp : WebHttp },
    { provide: STATUS_BAR, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: SPLASH, useClass: CapacitorSplash },
    { provide: MESSAGE_BOX, useValue: early.messageBox },
    { provide: APP_LIFECYCLE, useClass: CapacitorAppLifecycle },
    { provide: REPORT_STORE, useClass: native ? CapacitorReportStore : WebReportStore },
  ];
}
