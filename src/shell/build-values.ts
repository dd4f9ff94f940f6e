import type { FirmSettings } from './firm-profile';

/** Everything fixed at build time, put in by scripts/ng.mjs from the firm's folder and settings. */
export interface BuildValues {
  readonly firm: FirmSettings;
  /** Android sender id of the push service: twelve digits. */
  readonly pushSenderId: string;
  /** Base address of the firm's push-registration server, for example "https://push.firm.example". */
  readonly pushServerUrl: string;
  /** The map service's key; empty in a build without MAPS_API_KEY. */
  readonly mapsApiKey: string;
  /**
   * Whether the build was given the firm's Android push configuration (GOOGLE_SERVICES_JSON): the
   * Android app without it has no push service, and registering there ends the app.
   */
  readonly androidPush: boolean;
}

declare const APP_BUILD_VALUES: BuildValues | undefined;

export function buildValues(): BuildValues {
  if (typeof APP_BUILD_VALUES === 'undefined') {
    throw new Error('This build has no firm values: build with npm run build or npm start');
  }
  return APP_BUILD_VALUES;
}
