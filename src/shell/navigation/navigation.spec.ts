import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  EnvironmentInjector,
  InjectionToken,
  Injector,
  OnDestroy,
  Type,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import type { NavOptions } from '@ionic/core/components';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { provideIonic } from '../ionic';
import { NavHost, Navigation, PAGE_TABLE, PageEntry, PageName, PageTable } from './navigation';

/** A service whose work must not start for a page nobody sees. */
const KEEPER = new InjectionToken<{ readonly name: string }>('Keeper', {
  providedIn: 'root',
  factory: () => ({ name: 'the real keeper' }),
});

/** What the pages saw while they existed, in order. */
let seen: string[] = [];

/** The parts of a page that came into the document, each with the task it came in. */
let connected: { part: string; task: number }[] = [];
/** The page's tasks so far, where a test counts them (one more in each task). */
let task = 0;

/** A part of a page that notes when it comes into the document. */
class NotedPart extends HTMLElement {
  connectedCallback(): void {
    connected.push({ part: this.localName, task });
  }
}
customElements.define('test-part', NotedPart);

/** A part of the screen framework that draws itself when told to (`draw`). */
class SlowPart extends NotedPart {
  static draw: () => void = () => undefined;
  componentOnReady(): Promise<void> {
    return new Promise((drawn) => (SlowPart.draw = drawn));
  }
}
customElements.define('test-slow-part', SlowPart);

@Component({
  selector: 'app-test-report-page',
  template: '<test-part><p class="test-report">{{ keeper.name }}</p></test-part><test-slow-part />',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ReportLikePage implements OnDestroy {
  protected readonly keeper = inject(KEEPER);
  constructor() {
    seen.push(`created with ${this.keeper.name}`);
  }
  ngOnDestroy(): void {
    seen.push('destroyed');
  }
}

@Component({ selector: 'app-test-other-page', template: '<p>other</p>' })
class OtherPage {
  constructor() {
    seen.push('other created');
  }
}

@Component({ selector: 'app-test-guide-page', template: '<p>guide</p>' })
class GuideLikePage {}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Pages whose code fails to load, and pages whose code comes once the given promise settles. */
function setUp(failing: PageName[] = [], late: Partial<Record<PageName, Promise<void>>> = {}) {
  seen = [];
  const loaded: PageName[] = [];
  const entry = (name: PageName, page: Type<unknown>, drawnAhead = false): PageEntry => ({
    segment: name.toLowerCase(),
    load: async () => {
      await late[name];
      if (failing.includes(name)) throw new Error(`no code for ${name}`);
      loaded.push(name);
      return page;
    },
    ...(drawnAhead
      ? { drawnAhead: async () => [{ provide: KEEPER, useValue: { name: 'a stand-in' } }] }
      : {}),
  });
  const table: PageTable = {
    HomePage: entry('HomePage', OtherPage),
    FirmPage: entry('FirmPage', OtherPage),
    GuidePage: entry('GuidePage', GuideLikePage),
    ReportPage: entry('ReportPage', ReportLikePage, true),
    ServicesPage: entry('ServicesPage', OtherPage),
  };
  const log = new FakeDebugLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_TABLE, useValue: table },
      { provide: DEBUG_LOG, useValue: log },
      provideIonic(),
    ],
  });
  return { navigation: TestBed.inject(Navigation), loaded, log };
}

describe('Navigation.prefetch', () => {
  it('loads every page, and draws the page with stand-ins once, out of sight, with them', async () => {
    const { navigation, loaded } = setUp();
    const done = navigation.prefetch();
    await expectSoon(() => document.querySelector('.test-report') !== null);
    const drawn = document.querySelector<HTMLElement>('.test-report')!;
    expect(drawn.textContent).toBe('a stand-in');
    // Nobody sees it, nothing looking for the page finds it, and no tap reaches it.
    expect(getComputedStyle(drawn).visibility).toBe('hidden');
    expect(drawn.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(drawn.closest<HTMLElement>('[inert]')).not.toBeNull();
    expect(document.querySelector('app-test-report-page')).toBeNull();
    // It stays until its framework parts have drawn themselves.
    await settle();
    expect(seen).toEqual(['created with a stand-in']);
    SlowPart.draw();
    await done;
    expect(seen).toEqual(['created with a stand-in', 'destroyed']);
    expect(document.querySelector('.test-report')).toBeNull();
    expect(loaded).toEqual(['HomePage', 'FirmPage', 'GuidePage', 'ReportPage', 'ServicesPage']);
  });

  it("brings the drawn page's parts into the document one a task, in their order", async () => {
    const { navigation } = setUp();
    connected = [];
    task = 0;
    let counting = true;
    const count = () => {
      task++;
      if (counting) setTimeout(count, 0);
    };
    count();
    const done = navigation.prefetch();
    await expectSoon(() => connected.length === 2);
    SlowPart.draw();
    await done;
    counting = false;
    const [first, second] = connected;
    expect([first.part, second.part]).toEqual(['test-part', 'test-slow-part']);
    expect(second.task).toBeGreaterThan(first.task);
  });

  it('draws nothing ahead of a page already asked for', async () => {
    const { navigation, loaded } = setUp();
    await navigation.push('ReportPage');
    await navigation.prefetch();
    expect(seen).toEqual([]);
    expect(loaded).toContain('ServicesPage');
  });

  it('logs a page whose code does not load, and goes on with the others', async () => {
    const { navigation, loaded, log } = setUp(['GuidePage', 'ReportPage']);
    await navigation.prefetch();
    expect(loaded).toEqual(['HomePage', 'FirmPage', 'ServicesPage']);
    expect(log.lines).toEqual([
      'Prefetch guidepage failed no code for GuidePage',
      'Prefetch reportpage failed no code for ReportPage',
    ]);
    expect(seen).toEqual([]);
  });
});

describe('Navigation.push', () => {
  it('makes the page once the frame that answers the tap is drawn, loading its code only once', async () => {
    const { navigation, loaded } = setUp();
    const pushed: { page: Type<unknown>; afterFrame: boolean }[] = [];
    let framed = false;
    navigation.attach({
      push: async (page: Type<unknown>) => void pushed.push({ page, afterFrame: framed }),
      getActive: async () => undefined,
    } as unknown as NavHost);
    await navigation.push('ReportPage');
    expect(pushed.map((p) => p.page)).toEqual([ReportLikePage]);
    await navigation.prefetch();
    requestAnimationFrame(() => (framed = true));
    await navigation.push('ServicesPage');
    expect(pushed[1]).toEqual({ page: OtherPage, afterFrame: true });
    expect(loaded.filter((name) => name === 'ServicesPage')).toHaveLength(1);
  });
});

describe('Navigation.setRoot', () => {
  it('sets only the root asked for last, also when the code of one asked before comes after it', async () => {
    let guideCame!: () => void;
    const { navigation } = setUp([], { GuidePage: new Promise<void>((r) => (guideCame = r)) });
    const roots: PageName[] = [];
    const byPage = new Map<unknown, PageName>([
      [OtherPage, 'FirmPage'],
      [GuideLikePage, 'GuidePage'],
    ]);
    navigation.attach({
      setRoot: async (page: unknown) => void roots.push(byPage.get(page)!),
    } as unknown as NavHost);
    const guide = navigation.setRoot('GuidePage');
    const firm = navigation.setRoot('FirmPage');
    await firm;
    guideCame();
    await guide;
    expect(roots).toEqual(['FirmPage']);

    // A root asked for once the others are set is set as ever.
    await navigation.setRoot('GuidePage');
    expect(roots).toEqual(['FirmPage', 'GuidePage']);
  });
});

describe('Navigation.makeAhead', () => {
  /** A navigation host that records its pushes, with the framework's own Angular delegate. */
  function withHost() {
    const set = setUp();
    const pushes: NavOptions[] = [];
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    // The page on top, as the host's getActive gives it.
    const top: { component?: unknown } = {};
    set.navigation.attach({
      push: async (_page: unknown, _props: unknown, opts: NavOptions) => void pushes.push(opts),
      getActive: async () => (top.component ? top : undefined),
      delegate,
    } as unknown as NavHost);
    // Where the host puts a page it makes (`attachViewToDom`'s container).
    const host = document.createElement('div');
    document.body.append(host);
    const attach = (opts: NavOptions) =>
      opts.delegate!.attachViewToDom(host, ReportLikePage, undefined, ['ion-page']);
    return { ...set, pushes, host, attach, top };
  }
  const pages = () => [...document.querySelectorAll('app-test-report-page')];

  it('makes the page out of sight after the next frame; the push slides in that one', async () => {
    const { navigation, pushes, host, attach } = withHost();
    navigation.makeAhead('ReportPage');
    expect(seen).toEqual([]);
    await expectSoon(() => seen.length === 1);
    expect(seen).toEqual(['created with the real keeper']);
    const made = pages()[0];
    expect(getComputedStyle(made.parentElement!).visibility).toBe('hidden');
    expect(made.closest('[aria-hidden="true"][inert]')).not.toBeNull();

    await navigation.push('ReportPage');
    const page = await attach(pushes[0]);
    expect(page).toBe(made);
    expect(page.parentElement).toBe(host);
    expect(document.querySelector('[inert]')).toBeNull();
    expect(seen).toEqual(['created with the real keeper']);
    // It goes as every page the host made does.
    await pushes[0].delegate!.removeViewFromDom(host, page);
    expect(seen).toEqual(['created with the real keeper', 'destroyed']);
    expect(pages()).toEqual([]);
    host.remove();
  });

  it('drops the page when its push will not come, and makes none dropped before its frame', async () => {
    const { navigation, pushes, host } = withHost();
    navigation.makeAhead('ReportPage');
    await expectSoon(() => seen.length === 1);
    navigation.dropAhead('ReportPage');
    await expectSoon(() => seen.length === 2);
    expect(seen).toEqual(['created with the real keeper', 'destroyed']);
    expect(document.querySelector('[inert]')).toBeNull();

    navigation.makeAhead('ReportPage');
    navigation.dropAhead('ReportPage');
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    await settle();
    expect(seen).toHaveLength(2);
    expect(document.querySelector('[inert]')).toBeNull();

    // A push after that makes its page as the host always does.
    await navigation.push('ReportPage');
    expect(pushes[0].delegate).toBeUndefined();
    host.remove();
  });

  it('pushes nothing where the page is on top already, and drops the page made ahead for it', async () => {
    const { navigation, pushes, host, top } = withHost();
    top.component = ReportLikePage;
    navigation.makeAhead('ReportPage');
    await expectSoon(() => seen.length === 1);
    await navigation.push('ReportPage');
    await expectSoon(() => seen.length === 2);
    expect(pushes).toEqual([]);
    expect(seen).toEqual(['created with the real keeper', 'destroyed']);
    expect(document.querySelector('[inert]')).toBeNull();

    // Another page is pushed as ever.
    await navigation.push('ServicesPage');
    expect(pushes).toHaveLength(1);
    host.remove();
  });
});

/**
 * Waits for the condition for up to 5 s: the first dynamic import of a module the test runner
 * has not yet transformed can take longer than any fixed number of turns on a busy machine.
 */
async function expectSoon(condition: () => boolean): Promise<void> {
  const until = Date.now() + 5000;
  while (!condition() && Date.now() < until) await settle();
  expect(condition()).toBe(true);
}
