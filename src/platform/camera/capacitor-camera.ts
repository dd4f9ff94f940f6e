import { Injectable } from '@angular/core';
import { Camera as CapCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Camera, PictureRequest } from './camera';

@Injectable()
export class CapacitorCamera implements Camera {
  async getPicture(request: PictureRequest): Promise<string> {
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
