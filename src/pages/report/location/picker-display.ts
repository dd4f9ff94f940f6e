const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** "MMM DD YYYY" of an ISO 8601 local date-time, "May 03 2018"; empty when it is not one. */
export function dateDisplay(iso: string): string {
  const m = DATE_TIME.exec(iso);
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  return m && month ? `${month} ${m[3]} ${m[1]}` : '';
}

/** "h:mm A" of an ISO 8601 local date-time, "2:25 PM"; empty when it is not one. */
export function timeDisplay(iso: string): string {
  const m = DATE_TIME.exec(iso);
  if (!m) return '';
  const hour = Number(m[4]);
  return `${hour % 12 || 12}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}
