import { GeoPoint, Position } from './position';
import { ScriptedPhone } from '../scripted-phone';

/** Records `position.current`; answers 0, 0 unless scripted otherwise. */
export class FakePosition implements Position {
  constructor(readonly phone = new ScriptedPhone()) {}
  current(): Promise<GeoPoint> {
    return this.phone.answer('position.current', [], () => ({ latitude: 0, longitude: 0 }));
  }
}
