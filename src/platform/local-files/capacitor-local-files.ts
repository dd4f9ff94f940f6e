import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalFiles } from './local-files';

@Injectable()
export class CapacitorLocalFiles implements LocalFiles {
  displayAddress(fileReference: string): string {
    return Capacitor.convertFileSrc(fileReference);
  }
}
