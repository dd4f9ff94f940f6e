import { GeoPoint } from '../../platform/position/position';
import { PhoneSystem } from '../../platform/platform-info/platform-info';
import { decimalText } from '../../shell/decimal-text';

/** The four kinds of help nearby; search terms are already in query form and never translated. */
export const NEARBY_SERVICES = [
  { icon: 'assets/img/nearby_icon_hospital.png', label: 'HOSPITALS', term: 'hospital' },
  { icon: 'assets/img/nearby_icon_police.png', label: 'POLICE_STATION', term: 'police+station' },
  { icon: 'assets/img/nearby_icon_towtrucks.png', label: 'TOW_TRUCKS', term: 'tow+trucks' },
  // "auto+repairs" (plural) is the search that finds shops; the label says "Auto Repair".
  { icon: 'assets/img/nearby_icon_autorepairs.png', label: 'AUTO_REPAIR', term: 'auto+repairs' },
] as const;

/** The map app's search address near a point: `maps:` on iOS, `geo:` on Android. */
export function mapSearchAddress(system: PhoneSystem, term: string, at: GeoPoint): string {
  const lat = decimalText(at.latitude);
  const lng = decimalText(at.longitude);
  return system === 'ios' ? `maps://?q=${term}&sll=${lat},${lng}` : `geo://${lat},${lng}?q=${term}`;
}
