import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Provider,
  Type,
  inject,
} from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { afterFrame, nextTask } from '../after-frame';
import type { PageAhead } from './made-ahead';

export type PageName = 'HomePage' | 'FirmPage' | 'GuidePage' | 'ReportPage' | 'ServicesPage';

export interface PageEntry {
  /** Names the page in the app's internal address; never shown. */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Where the page is drawn once out of sight ahead of its first opening (see `prefetch`), the
   * providers it is drawn with: stand-ins for the services whose work must not start for a page
   * nobody sees. Pages that start work as they are created have none.
   */
  readonly drawnAhead?: () => Promise<readonly Provider[]>;
}

/** Every page by its name; the table itself is at the app's root (src/page-table.ts). */
export type PageTable = Readonly<Record<PageName, PageEntry>>;
export const PAGE_TABLE = new InjectionToken<PageTable>('PageTable');

/** The navigation host as navigation uses it: the screen framework's own element. */
export type NavHost = Pick<
  HTMLIonNavElement,
  'push' | 'pop' | 'setRoot' | 'getActive' | 'delegate'
>;

/** A page being made ahead of a push that may come (see `makeAhead`). */
interface Ahead {
  readonly name: PageName;
  /** Undefined where its code did not load. */
  readonly made: Promise<PageAhead | undefined>;
}

/**
 * The three ways pages change: set root (side menu), push (Home opens the report), pop; and a
 * page made ahead of a push that may come (Home's report question is open).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly log = inject(DEBUG_LOG);
  private readonly pages = inject(PAGE_TABLE);
  private readonly injector = inject(EnvironmentInjector);
  private readonly doc = inject(DOCUMENT);
  private host?: NavHost;
  /** The pages asked for so far: one drawn ahead after that gains nothing. */
  private readonly asked = new Set<PageName>();
  /**
   * Each page's class once its code has loaded. A dynamic import answers in a task of its own
   * even when the module is there already, often behind a frame or two: a page opened from this
   * is made just after the tap's own frame.
   */
  private readonly loaded = new Map<PageName, Type<unknown>>();
  private ahead?: Ahead;
  /** How many roots have been asked for: only the last one asked is set. */
  private rootsAsked = 0;

  /** The navigation host of the root view. */
  attach(host: NavHost): void {
    this.host = host;
  }

  /**
   * Loads every page's code ahead of its first opening, one page at a time with a pause between
   * them, so that a tap gets in between; start-up calls it once Home shows its texts. A page
   * with stand-ins is then drawn once out of sight, unless it has been asked for meanwhile.
   */
  async prefetch(): Promise<void> {
    for (const [name, entry] of Object.entries(this.pages) as [PageName, PageEntry][]) {
      try {
        const page = await this.load(name);
        await nextTask();
        const providers = await entry.drawnAhead?.();
        if (providers && !this.asked.has(name)) {
          const { drawAhead } = await import('./drawn-ahead');
          await drawAhead(page, providers, this.injector, this.doc);
        }
      } catch (error) {
        this.log.log(`Prefetch ${entry.segment} failed`, error);
      }
      await nextTask();
    }
  }

  /**
   * Replaces the whole stack with a new instance of the page, also when it is the one shown. Where
   * another root is asked for before this one's code has come, only that later one is set: each
   * waits for its own page's code, which need not come in the order of the taps.
   */
  setRoot(name: PageName): Promise<void> {
    const asked = ++this.rootsAsked;
    return this.run(name, 'setRoot', async (host, page) => {
      if (asked !== this.rootsAsked) return;
      await host.setRoot(page, undefined, { animated: false });
    });
  }

  /**
   * Puts a new instance of the page on top; the one beneath stays as it is. Where the page is on
   * top already, nothing changes (the report a start brought back, over a question of Home's
   * still open, is the report that question asks for). The page slides in without the framework
   * first waiting on every component of both pages: those are drawn as the page is created (the
   * framework's components are defined by then), and the wait cost the report page a frame or two.
   */
  push(name: PageName): Promise<void> {
    return this.run(name, 'push', async (host, page) => {
      const ahead = await this.takeAhead(name)?.made;
      if ((await host.getActive())?.component === page) {
        void ahead?.drop();
        return;
      }
      await host.push(page, undefined, {
        deepWait: false,
        ...(ahead ? { delegate: ahead.adopting() } : {}),
      });
    });
  }

  /**
   * Makes a new instance of the page now, out of sight, for a push of it that may come next (a
   * question is open whose Yes opens it): that push then only slides it in, where making it
   * first was most of a slow phone's wait (see made-ahead.ts). One page at a time; it stays until
   * it is pushed or dropped.
   */
  makeAhead(name: PageName): void {
    const framework = this.host?.delegate;
    if (this.ahead || !framework) return;
    this.asked.add(name);
    const made = Promise.all([import('./made-ahead'), this.loaded.get(name) ?? this.load(name)])
      .then(([{ PageAhead }, page]) => new PageAhead(framework, page, this.doc, this.log))
      .catch((error: unknown) => {
        this.log.log(`Navigation ahead ${this.pages[name].segment} failed`, error);
        return undefined;
      });
    this.ahead = { name, made };
  }

  /** The push the page was made ahead for will not come: the page goes. */
  dropAhead(name: PageName): void {
    void this.takeAhead(name)?.made.then((ahead) => ahead?.drop());
  }

  private takeAhead(name: PageName): Ahead | undefined {
    const ahead = this.ahead;
    if (ahead?.name !== name) return undefined;
    this.ahead = undefined;
    return ahead;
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
    step: (host: NavHost, page: Type<unknown>) => Promise<void>,
  ): Promise<void> {
    this.asked.add(name);
    try {
      const page = this.loaded.get(name) ?? (await this.load(name));
      // The tap's own answer (its dialog or the menu closing) is drawn before the page is made.
      await afterFrame();
      if (this.host) await step(this.host, page);
    } catch (error) {
      this.log.log(`Navigation ${what} ${this.pages[name].segment} failed`, error);
    }
  }

  private async load(name: PageName): Promise<Type<unknown>> {
    const page = await this.pages[name].load();
    this.loaded.set(name, page);
    return page;
  }
}
