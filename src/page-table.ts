import type { PageTable } from './shell/navigation/navigation';

/**
 * Every page by its registry name: the segment that names it in the app's internal address
 * (never shown), how its code is loaded, the first time it opens, and for a page drawn once out
 * of sight before that, what it is drawn with. Navigation is handed this table at start-up;
 * nothing in the shell imports a page.
 */
export const PAGE_TABLE: PageTable = {
  HomePage: {
    segment: 'home',
    load: () => import('./pages/home/home-page').then((m) => m.HomePage),
  },
  FirmPage: {
    segment: 'firm',
    load: () => import('./pages/firm/firm-page').then((m) => m.FirmPage),
  },
  GuidePage: {
    segment: 'guide',
    load: () => import('./pages/guide/guide-page').then((m) => m.GuidePage),
  },
  ReportPage: {
    segment: 'report',
    load: () => import('./pages/report/report-page').then((m) => m.ReportPage),
    // Its first opening, on Yes on Home, is the one most waited for.
    drawnAhead: () => import('./pages/report/report-page').then((m) => m.DRAWN_AHEAD),
  },
  ServicesPage: {
    segment: 'services',
    load: () => import('./pages/services/services-page').then((m) => m.ServicesPage),
  },
};
