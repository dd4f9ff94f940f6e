import { InjectionToken } from '@angular/core';

export interface PictureRequest {
  /** 0 to 100. */
  readonly quality: number;
  readonly source: 'camera' | 'library';
  /** Whether the user may crop or edit before the picture is returned. */
  readonly allowEditing: boolean;
}

export interface Camera {
  /**
   * One picture from the camera or the photo library, as a reference to its file ("file://…" on
   * iOS and Android, sometimes "content://…" on Android). Rejects when the user cancels or the
   * service fails. One call at a time on both phones: a call made while another is under way
   * takes its place, and the earlier one never settles.
   */
  getPicture(request: PictureRequest): Promise<string>;
}
export const CAMERA = new InjectionToken<Camera>('Camera');
