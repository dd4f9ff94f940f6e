import { Injectable, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { HomePage } from '../../pages/home/home-page';

export type PageName = 'HomePage' | 'FirmPage' | 'GuidePage' | 'ReportPage' | 'ServicesPage';

interface PageEntry {
  /** Names the page in the app's internal address; never shown. */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Every page by its name. Home comes with the app; the others load the first time they open. */
export const PAGE_REGISTRY: Readonly<Record<PageName, PageEntry>> = {
  HomePage: { segment: 'home', load: async () => HomePage },
  FirmPage: {
    segment: 'firm',
    load: () => import('../../pages/firm/firm-page').then((m) => m.FirmPage),
  },
  GuidePage: {
    segment: 'guide',
    load: () => import('../../pages/guide/guide-page').then((m) => m.GuidePage),
  },
  ReportPage: {
    segment: 'report',
    load: () => import('../../pages/report/report-page').then((m) => m.ReportPage),
  },
  ServicesPage: {
    segment: 'services',
    load: () => import('../../pages/services/services-page').then((m) => m.ServicesPage),
  },
};

/** The three ways pages change: set root (side menu), push (Home opens the report), pop. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly log = inject(DEBUG_LOG);
  private host?: IonNav;

  /** The navigation host of the root view. */
  attach(host: IonNav): void {
    this.host = host;
  }

  /** Loads every page's code ahead of its first opening; start-up calls it after the first paint. */
  prefetch(): void {
    for (const entry of Object.values(PAGE_REGISTRY)) {
      entry
        .load()
        .catch((error: unknown) => this.log.log(`Prefetch ${entry.segment} failed`, error));
    }
  }

  /** Replaces the whole stack with a new instance of the page, also when it is the one shown. */
  setRoot(name: PageName): Promise<void> {
    return this.run(name, 'setRoot', async (host, page) => {
      await host.setRoot(page, undefined, { animated: false });
    });
  }

  /** Puts a new instance of the page on top; the one beneath stays as it is. */
  push(name: PageName): Promise<void> {
    return this.run(name, 'push', async (host, page) => {
      await host.push(page);
    });
  }

  /** Removes the top page and shows the one beneath again. */
  async pop(): Promise<void> {
    try {
      await this.host?.pop();
    } catch (error) {
      this.log.log('Navigation pop failed', error);
    }
  }

  private async run(
    name: PageName,
    what: string,
    step: (host: IonNav, page: Type<unknown>) => Promise<void>,
  ): Promise<void> {
    try {
      const page = await PAGE_REGISTRY[name].load();
      if (this.host) await step(this.host, page);
    } catch (error) {
      this.log.log(`Navigation ${what} ${PAGE_REGISTRY[name].segment} failed`, error);
    }
  }
}
