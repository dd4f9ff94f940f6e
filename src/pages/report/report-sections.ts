/** One of the report's five sections: its caption key and its two icons. */
export interface ReportSection {
  readonly index: number;
  readonly key: string;
  /** Shown while the section is current. */
  readonly activeImage: string;
  readonly image: string;
}

export const SECTIONS: readonly ReportSection[] = [
  {
    index: 0,
    key: 'MY_INFO',
    activeImage: 'assets/img/report_icon_myinfo_active.png',
    image: 'assets/img/report_icon_myinfo.png',
  },
  {
    index: 1,
    key: 'PHOTOS',
    activeImage: 'assets/img/report_icon_photos_active.png',
    image: 'assets/img/report_icon_photos.png',
  },
  {
    index: 2,
    key: 'LOCATION',
    activeImage: 'assets/img/report_icon_location_active.png',
    image: 'assets/img/report_icon_location.png',
  },
  {
    index: 3,
    key: 'WITNESS',
    activeImage: 'assets/img/report_icon_witness_active.png',
    image: 'assets/img/report_icon_witness.png',
  },
  {
    index: 4,
    key: 'INSURANCE',
    activeImage: 'assets/img/report_icon_insurance_active.png',
    image: 'assets/img/report_icon_insurance.png',
  },
];

/** The section whose footer button sends the report. */
export const LAST_SECTION = 4;
/** The section that shows the map. */
export const LOCATION_SECTION = 2;
