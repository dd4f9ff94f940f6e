import { Injectable } from '@angular/core';
import { AppOpener } from './app-opener';
import { openExternal } from './open-external';

export { openExternal } from './open-external';

@Injectable()
export class WebAppOpener implements AppOpener {
  async open(address: string): Promise<void> {
    openExternal(address);
  }
}
