import { AppOpener } from '../../platform/app-opener/app-opener';
import { DebugLog } from '../../platform/debug-log/debug-log';
import { PhoneSystem, PlatformInfo } from '../../platform/platform-info/platform-info';
import { Position } from '../../platform/position/position';
import { mapSearchAddress } from './map-search-address';

export interface NearbySearchServices {
  readonly platform: PlatformInfo;
  readonly position: Position;
  readonly apps: AppOpener;
  readonly log: DebugLog;
}

const SYSTEMS: readonly PhoneSystem[] = ['ios', 'android'];

/**
 * Opens the phone's map app on a search near the current position: waits for the platform,
 * takes one fix, then hands one address per matching system to the phone. Without a position, or
 * on a system that is neither, nothing opens and the user sees nothing.
 */
export async function searchNearby(term: string, s: NearbySearchServices): Promise<void> {
  let at;
  try {
    await s.platform.ready();
    at = await s.position.current();
  } catch (error) {
    s.log.log('No position for the nearby search', error);
    return;
  }
  for (const system of SYSTEMS) {
    if (!s.platform.is(system)) continue;
    await s.apps
      .open(mapSearchAddress(system, term, at))
      .catch((error: unknown) => s.log.log('Map app not opened', error));
  }
}
