/** One of the report's five sections: its caption key and its two icons. */
export interface ReportSection {
  readonly index: number;
  readonly key: string;
  /** Shown while the section is current. */
  readonly activeImage: string;
  readonly image: string;
}

/** The sections in their order: caption key and the name of the icon files. */
const TABLE = [
  { key: 'MY_INFO', icon: 'myinfo' },
  { key: 'PHOTOS', icon: 'photos' },
  { key: 'LOCATION', icon: 'location' },
  { key: 'WITNESS', icon: 'witness' },
  { key: 'INSURANCE', icon: 'insurance' },
] as const;

export const SECTIONS: readonly ReportSection[] = TABLE.map(({ key, icon }, index) => ({
  index,
  key,
  activeImage: `assets/img/report_icon_${icon}_active.png`,
  image: `assets/img/report_icon_${icon}.png`,
}));

/** The section whose footer button sends the report. */
export const LAST_SECTION = SECTIONS.length - 1;
/** The section that shows the map. */
export const LOCATION_SECTION = TABLE.findIndex((s) => s.key === 'LOCATION');
