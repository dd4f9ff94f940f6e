import { DebugLog } from '../../../platform/debug-log/debug-log';
import { Geocoder } from '../../../platform/geocoder/geocoder';
import { MapView } from '../../../platform/map-view/map-view';
import { Position } from '../../../platform/position/position';
import { AccidentReport } from '../accident-report';

export interface LocationServices {
  readonly position: Position;
  readonly map: MapView;
  readonly geocoder: Geocoder;
  readonly log: DebugLog;
}

/**
 * The accident address as the section last wrote it (emptied, or from the geocoder), by report:
 * an answer replaces only an address the user has not changed since. A person who types the
 * street while the phone is still finding its position, or waits for the geocoder on a weak
 * network, keeps what they typed.
 */
const written = new WeakMap<AccidentReport, string>();

function addressOf(report: AccidentReport): string {
  const { city, state, zip } = report.addressAuto;
  return JSON.stringify([report.address1, city, state, zip]);
}

/** Whether the user has changed the address since the section last wrote it. */
function typedSince(report: AccidentReport): boolean {
  return written.has(report) && written.get(report) !== addressOf(report);
}

/**
 * One fix of the position, then a new map on it in the map area and the accident address from
 * the geocoder. Nothing is counted or cancelled: every answer lands when it comes, also after the
 * user has left the section, so the last one to arrive decides. The address found at the entry
 * is replaced (typed on an earlier visit or not), but not one the user has typed since: then
 * the fix gives the position and the map only. Without a fix the record and the map area stay as
 * they were. Only fixed texts and the services' errors reach the debug log.
 */
export function loadMapAt(
  report: AccidentReport,
  services: LocationServices,
  mapArea: () => HTMLElement | undefined,
  changed: () => void,
): void {
  written.set(report, addressOf(report));
  services.position.current().then(
    (fix) => {
      report.location = { latitude: fix.latitude, longitude: fix.longitude };
      const host = mapArea();
      if (host) {
        services.map
          .show(host, report.location)
          .catch((error: unknown) => services.log.log('Map not shown', error));
      }
      if (typedSince(report)) services.log.log('Address kept as typed');
      else getAddressOf(report, services, changed);
      changed();
    },
    (error: unknown) => services.log.log('No position', error),
  );
}

/**
 * The map of a report brought back on Location: on the position it was kept with, without a new
 * fix, so the address stays as it was kept. Only while no part of the address is there yet (the
 * system ended the app before the geocoder answered, or before the fix came) does the section do
 * what entering it does: the address from the kept position, or a fix first. An address the user
 * has begun to type stays (and, with no kept position, so does the empty map area).
 */
export function showKeptLocation(
  report: AccidentReport,
  services: LocationServices,
  mapArea: () => HTMLElement | undefined,
  changed: () => void,
): void {
  const at = report.location;
  const { city, state, zip } = report.addressAuto;
  const noAddress = ![report.address1, city, state, zip].some(Boolean);
  if (!at) {
    if (noAddress) loadMapAt(report, services, mapArea, changed);
    return;
  }
  if (noAddress) getAddressOf(report, services, changed);
  // The map area exists once the page's view has been drawn, just after it is shown.
  Promise.resolve()
    .then(() => {
      const host = mapArea();
      return host && services.map.show(host, at);
    })
    .catch((error: unknown) => services.log.log('Map not shown', error));
}

/**
 * Empties the accident address at once, then fills it from the geocoder's answer for the
 * record's position, unless the user has typed into it meanwhile; without an answer it stays
 * empty for the user to type.
 */
export function getAddressOf(
  report: AccidentReport,
  services: Pick<LocationServices, 'geocoder' | 'log'>,
  changed: () => void,
): void {
  const place = report.addressAuto;
  report.address1 = place.city = place.state = place.zip = '';
  written.set(report, addressOf(report));
  changed();
  if (!report.location) return;
  services.geocoder.reverse(report.location).then(
    (address) => {
      if (typedSince(report)) {
        services.log.log('Address kept as typed');
        return;
      }
      report.address1 = `${address.subThoroughfare} ${address.thoroughfare}`;
      place.city = address.locality;
      place.state = address.administrativeArea;
      place.zip = address.postalCode;
      written.set(report, addressOf(report));
      changed();
    },
    (error: unknown) => services.log.log('No address for the position', error),
  );
}
