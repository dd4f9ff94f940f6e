const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The locale the pickers and their shown values use for a language code: "en" reads en-US, and
 * "es" the Spanish of Puerto Rico. That has Spanish's month names and AM/PM markers, with the
 * month before the day and the 12-hour clock: the date picker's wheels then run month, day, year
 * like the date shown, and its AM/PM wheel says "a. m." like the time shown (Spain's Spanish
 * puts the day first, and on its 24-hour clock the picker falls back to "AM" and "PM").
 */
export function pickerLocale(lang: string): string {
  return lang === 'en' ? 'en-US' : lang === 'es' ? 'es-PR' : lang;
}

/** The short month name (the "MMM" token) in a language, without an abbreviation's full stop. */
function shortMonth(month: number, lang: string): string {
  const name = new Intl.DateTimeFormat(pickerLocale(lang), { month: 'short', timeZone: 'UTC' });
  return name.format(Date.UTC(2000, month - 1, 1)).replace(/\.$/, '');
}

/** The AM/PM marker (the "A" token) in a language, for an hour of the 24-hour clock. */
function dayPeriod(hour: number, lang: string): string {
  const parts = new Intl.DateTimeFormat(pickerLocale(lang), {
    hour: 'numeric',
    hour12: true,
    timeZone: 'UTC',
  }).formatToParts(Date.UTC(2000, 0, 1, hour));
  const marker = parts.find((p) => p.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
  // "p. m." is one word: it never breaks over two lines at a large text size.
  return marker.replace(/\s/g, '\u00a0');
}

/**
 * "MMM DD YYYY" of an ISO 8601 local date-time in a language: "May 03 2018", in Spanish
 * "may 03 2018"; empty when it is not one.
 */
export function dateDisplay(iso: string, lang = 'en'): string {
  const m = DATE_TIME.exec(iso);
  const month = Number(m?.[2]);
  if (!m || month < 1 || month > 12) return '';
  return `${shortMonth(month, lang)} ${m[3]} ${m[1]}`;
}

/**
 * "h:mm A" of an ISO 8601 local date-time in a language: "2:25 PM", in Spanish "2:25 p. m." (the
 * marker's inner space a no-break space).
 */
export function timeDisplay(iso: string, lang = 'en'): string {
  const m = DATE_TIME.exec(iso);
  if (!m) return '';
  const hour = Number(m[4]);
  return `${hour % 12 || 12}:${m[5]} ${dayPeriod(hour, lang)}`;
}
