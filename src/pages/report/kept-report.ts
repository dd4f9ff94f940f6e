import { AccidentReport } from './accident-report';
import { PICTURE_LIMIT } from './photos/picture-requests';
import { LAST_SECTION } from './report-sections';

/** The report as kept while the system may end the app: every member, and the section shown. */
export interface KeptReport {
  readonly section: number;
  readonly record: AccidentReport;
}

/** A plain copy of the report and its section, for keeping. */
export function keptReport(report: AccidentReport, section: number): KeptReport {
  return { section, record: structuredClone(report) };
}

const GROUPS = ['profile', 'addressAuto', 'witness', 'insurance'] as const;

/**
 * Writes a kept report back into a new one and gives the section to show. Only what has the
 * record's own shape is taken: a text member from a text, the position from two finite numbers,
 * the pictures from texts (at most five); anything else keeps the new report's value. Undefined
 * when the state is no kept report at all.
 */
export function restoreInto(report: AccidentReport, state: unknown): number | undefined {
  if (!isObject(state) || !isObject(state['record'])) return undefined;
  const kept = state['record'];
  for (const group of GROUPS) {
    const from = kept[group];
    if (!isObject(from)) continue;
    const to = report[group] as unknown as Record<string, string>;
    for (const field of Object.keys(to)) {
      if (typeof from[field] === 'string') to[field] = from[field];
    }
  }
  for (const field of ['date', 'time', 'address1'] as const) {
    if (typeof kept[field] === 'string') report[field] = kept[field];
  }
  const location = kept['location'];
  if (
    isObject(location) &&
    Number.isFinite(location['latitude']) &&
    Number.isFinite(location['longitude'])
  ) {
    report.location = {
      latitude: location['latitude'] as number,
      longitude: location['longitude'] as number,
    };
  }
  const images = kept['images'];
  if (Array.isArray(images)) {
    const pictures = images.filter((i): i is string => typeof i === 'string');
    report.images.splice(0, report.images.length, ...pictures.slice(0, PICTURE_LIMIT));
  }
  const section = state['section'];
  return Number.isInteger(section) &&
    (section as number) >= 0 &&
    (section as number) <= LAST_SECTION
    ? (section as number)
    : 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
