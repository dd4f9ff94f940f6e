import { InjectionToken } from '@angular/core';

export interface LocalFiles {
  /**
   * The address under which the web view serves a file of the phone ("file://…"), for an image.
   * iOS and Android: the app's own local-file address ("capacitor://localhost/_capacitor_file_/…"
   * or "https://localhost/_capacitor_file_/…"); in a browser the reference unchanged.
   */
  displayAddress(fileReference: string): string;
}
export const LOCAL_FILES = new InjectionToken<LocalFiles>('LocalFiles');
