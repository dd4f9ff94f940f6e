import { Camera, PictureRequest } from '../../../platform/camera/camera';
import { DebugLog } from '../../../platform/debug-log/debug-log';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { AlertSpec } from '../../../shell/dialogs/dialogs';

/** The most pictures a report carries. */
export const PICTURE_LIMIT = 5;

// Both alerts are fixed English in every language; their buttons really are spelt "OK" and "Ok".
export const PICTURE_LIMIT_ALERT: AlertSpec = {
  title: 'Alert!',
  subtitle: 'You can upload maximum five images.',
  buttons: [{ text: 'OK' }],
};

export const RECOMMENDED_PHOTOS_ALERT: AlertSpec = {
  title: 'Recommended Photos',
  message: [
    '✓ Your Vehicle',
    '✓ Other Vehicle(s)',
    '✓ Property Damage',
    '✓ Airbag (if deployed)',
    "✓ Other Driver's ID",
    '✓ Insurance Card(s)',
    '✓ Police Report',
    '✓ Injuries',
    '✓ Traffic Lights/Signs',
    '✓ Skid Marks',
  ].join('\n'),
  buttons: [{ text: 'Ok', role: 'cancel' }],
};

export interface PictureServices {
  readonly camera: Camera;
  readonly platform: PlatformInfo;
  readonly log: DebugLog;
  readonly alert: (spec: AlertSpec) => unknown;
  /** Told just before the camera or the library opens, and when it has answered. */
  readonly requests?: { requested(): void; answered(): void };
}

/**
 * The report's picture requests. One request at a time: the camera component serves one call at
 * a time on both phones (a second call takes the first one's place, and the first never answers),
 * so a tap while the camera or the library is opening or open, such as a double tap's second half,
 * asks for nothing, and shows nothing either. A picture arrives some time after the tap that asked
 * for it, so a picture restored at a start counts the request still under way with the pictures
 * stored: never six.
 */
export class PictureRequests {
  private underWay = 0;

  constructor(
    private readonly images: string[],
    private readonly services: PictureServices,
    private readonly changed: () => void,
  ) {}

  /** Asks the camera or the library for one picture, or shows the limit alert instead. */
  request(source: PictureRequest['source']): void {
    const { camera, log, alert, requests } = this.services;
    // First: with four stored, the second tap of a double tap would otherwise show the limit's
    // alert behind the opening camera, still there, untrue, once the camera was cancelled.
    if (this.underWay > 0) {
      log.log('Picture request not made: the camera or the library is open already');
      return;
    }
    if (this.images.length >= PICTURE_LIMIT) {
      alert(PICTURE_LIMIT_ALERT);
      return;
    }
    this.underWay += 1;
    requests?.requested();
    camera.getPicture({ quality: 20, source, allowEditing: false }).then(
      (reference) => {
        this.underWay -= 1;
        this.add(reference);
        requests?.answered();
      },
      (error: unknown) => {
        this.underWay -= 1;
        log.log('No picture', error);
        requests?.answered();
      },
    );
  }

  /**
   * A picture that a request made before the system ended the app brought at this start. It
   * counts like any other, and is dropped when five are stored.
   */
  restored(reference: string): void {
    if (this.images.length + this.underWay >= PICTURE_LIMIT) {
      this.services.log.log('Restored picture dropped: five pictures stored');
      return;
    }
    this.add(reference);
  }

  private add(reference: string): void {
    const { platform } = this.services;
    // Only the phone's own references can be attached to the mail.
    if (platform.is('ios') || platform.is('android')) {
      this.images.push(reference);
      this.changed();
    }
  }
}
