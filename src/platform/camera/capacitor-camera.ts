import { Injectable } from '@angular/core';
import { Camera, PictureRequest } from './camera';

/**
 * The camera plugin. Its package carries its whole browser implementation, so it is loaded with
 * the first picture instead of at start-up.
 */
@Injectable()
export class CapacitorCamera implements Camera {
  async getPicture(request: PictureRequest): Promise<string> {
    const { Camera: CapCamera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await CapCamera.getPhoto({
      quality: request.quality,
      resultType: CameraResultType.Uri,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: request.allowEditing,
    });
    if (!photo.path && !photo.webPath) throw new Error('The camera returned no picture');
    return photo.path ?? photo.webPath ?? '';
  }
}
