import { InjectionToken } from '@angular/core';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Position {
  /**
   * One fix of the current position, of high accuracy. Rejects when there is
   * none: permission refused, location switched off or no fix found. On iOS and Android the
   * system asks for permission at the first call.
   */
  current(): Promise<GeoPoint>;
}
export const POSITION = new InjectionToken<Position>('Position');
