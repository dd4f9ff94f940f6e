import { Camera, PictureRequest } from './camera';
import { ScriptedPhone } from '../scripted-phone';

/** Records `camera.getPicture`; answers a numbered file reference unless scripted otherwise. */
export class FakeCamera implements Camera {
  private taken = 0;
  constructor(readonly phone = new ScriptedPhone()) {}
  getPicture(request: PictureRequest): Promise<string> {
    return this.phone.answer('camera.getPicture', [request], () => {
      this.taken += 1;
      return `file:///pictures/picture-${this.taken}.jpg`;
    });
  }
}
