import { Provider, inject } from '@angular/core';
import { PLUGIN_ANSWER_MS, REGISTRATION_TIMEOUT_MS } from './answer-limits';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from './app-lifecycle/fake-app-lifecycle';
import { APP_OPENER } from './app-opener/app-opener';
import { FakeAppOpener } from './app-opener/fake-app-opener';
import { CAMERA } from './camera/camera';
import { FakeCamera } from './camera/fake-camera';
import { DEBUG_LOG } from './debug-log/debug-log';
import { DEVICE_LANGUAGE } from './device-language/device-language';
import { WebDeviceLanguage } from './device-language/web-device-language';
import { DIALER } from './dialer/dialer';
import { FakeGeocoder } from './geocoder/fake-geocoder';
import { GEOCODER } from './geocoder/geocoder';
import { CapacitorLocalFiles } from './local-files/capacitor-local-files';
import { LOCAL_FILES } from './local-files/local-files';
import { HTTP } from './http/http';
import { WebHttp } from './http/web-http';
import { FakeMailComposer } from './mail-composer/fake-mail-composer';
import { MAIL_COMPOSER } from './mail-composer/mail-composer';
import { WebMailComposer } from './mail-composer/web-mail-composer';
import { FakeMapView } from './map-view/fake-map-view';
import { MAP_VIEW } from './map-view/map-view';
import { MESSAGE_BOX } from './message-box/message-box';
import { IonicPlatformInfo } from './platform-info/ionic-platform-info';
import { PLATFORM_INFO } from './platform-info/platform-info';
import { CapacitorPosition } from './position/capacitor-position';
import { POSITION } from './position/position';
import { FakePush } from './push/fake-push';
import { PUSH } from './push/push';
import { FakeReportStore } from './report-store/fake-report-store';
import { REPORT_STORE } from './report-store/report-store';
import { WebReportStore } from './report-store/web-report-store';
import type { EarlyServices } from './early-services.e2e';
import { FakeShare } from './share/fake-share';
import { SHARE } from './share/share';
import { FakeSplash } from './splash/fake-splash';
import { SPLASH } from './splash/splash';
import { FakeStatusBar } from './status-bar/fake-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';

/**
 * The e2e build: what a browser cannot do is answered by scripted fakes that share one
 * `window.__phone` (its contract is in e2e/README.md); what a browser really has stays real.
 */
export function platformProviders(_mapsApiKey: string, early: EarlyServices): Provider[] {
  const phone = early.phone;
  return [
    { provide: DEBUG_LOG, useValue: early.log },
    { provide: PLATFORM_INFO, useClass: IonicPlatformInfo },
    { provide: DEVICE_LANGUAGE, useClass: WebDeviceLanguage },
    { provide: POSITION, useClass: CapacitorPosition },
    { provide: HTTP, useClass: WebHttp },
    { provide: MESSAGE_BOX, useValue: early.messageBox },
    { provide: DIALER, useValue: early.dialer },
    { provide: APP_OPENER, useValue: new FakeAppOpener(phone) },
    { provide: SHARE, useValue: new FakeShare(phone) },
    WebMailComposer,
    {
      provide: MAIL_COMPOSER,
      useFactory: () => new FakeMailComposer(phone, inject(WebMailComposer)),
    },
    { provide: CAMERA, useValue: new FakeCamera(phone) },
    { provide: GEOCODER, useValue: new FakeGeocoder(phone) },
    { provide: MAP_VIEW, useValue: new FakeMapView(phone) },
    { provide: LOCAL_FILES, useClass: CapacitorLocalFiles },
    { provide: PUSH, useValue: new FakePush(phone) },
    // Short enough for a test to wait out an unanswered push registration.
    { provide: REGISTRATION_TIMEOUT_MS, useValue: 2_000 },
    { provide: PLUGIN_ANSWER_MS, useValue: 1_000 },
    { provide: STATUS_BAR, useValue: new FakeStatusBar(phone) },
    { provide: SPLASH, useValue: new FakeSplash(phone) },
    { provide: APP_LIFECYCLE, useValue: new FakeAppLifecycle(phone) },
    // Recorded, and kept in the tab's session storage: a reload plays the system ending the app.
    { provide: REPORT_STORE, useValue: new FakeReportStore(phone, new WebReportStore()) },
  ];
}
