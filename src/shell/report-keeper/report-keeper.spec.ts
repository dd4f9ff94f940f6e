import { TestBed } from '@angular/core/testing';
import { PLUGIN_ANSWER_MS } from '../../platform/answer-limits';
import { APP_LIFECYCLE, AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { FakeReportStore } from '../../platform/report-store/fake-report-store';
import { REPORT_STORE } from '../../platform/report-store/report-store';
import { ScriptedAnswer, ScriptedPhone } from '../../platform/scripted-phone';
import { Navigation } from '../navigation/navigation';
import { KEPT_FOR_MS, KeptPage, ReportKeeper } from './report-keeper';

const NOW = 1_800_000_000_000;
const SECRET = 'Zoë typed this';
const picture = (path: string) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { path, webPath: 'https://localhost/x', format: 'jpeg', saved: false },
});
/** Android's answer for a mail composer that the system ended the app in front of: it closed. */
const composerClosed = { pluginId: 'EmailComposer', methodName: 'open', success: true };

function setUp(
  answers: Record<string, ScriptedAnswer[]> = {},
  lifecycle = (phone: ScriptedPhone): AppLifecycle => new FakeAppLifecycle(phone),
) {
  const phone = new ScriptedPhone(answers);
  const log = new FakeDebugLog();
  const pushed: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: REPORT_STORE, useValue: new FakeReportStore(phone) },
      { provide: APP_LIFECYCLE, useValue: lifecycle(phone) },
      { provide: DEBUG_LOG, useValue: log },
      { provide: Navigation, useValue: { push: async (name: string) => void pushed.push(name) } },
      { provide: PLUGIN_ANSWER_MS, useValue: 20 },
    ],
  });
  const keeper = TestBed.inject(ReportKeeper);
  keeper.now = () => NOW;
  const added: string[] = [];
  let state = { field: SECRET, step: 0 };
  const page: KeptPage = { snapshot: () => state, addPicture: (r) => void added.push(r) };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The store's calls, `keep` with the report it kept. */
  const store = () =>
    phone.calls
      .filter((c) => c.name.startsWith('reportStore.'))
      .map((c) =>
        c.name === 'reportStore.keep'
          ? `keep ${JSON.stringify((JSON.parse(c.args[0] as string) as { report: unknown }).report)}`
          : c.name.slice('reportStore.'.length),
      );
  return {
    phone,
    log,
    pushed,
    keeper,
    page,
    added,
    settle,
    store,
    step: (n: number) => (state = { ...state, step: n }),
  };
}

type Env = ReturnType<typeof setUp>;

describe('ReportKeeper while a report is open', () => {
  const kept = (step: number) => `keep {"field":"${SECRET}","step":${step}}`;
  const cases: { name: string; run: (e: Env) => void; store: string[] }[] = [
    {
      name: 'kept in the background, deleted in front again',
      run: (e) => {
        e.phone.emit('app.pause');
        e.phone.emit('app.resume');
      },
      store: [kept(0), 'delete'],
    },
    {
      name: 'kept for the camera, deleted when it answers',
      run: (e) => {
        e.keeper.pictureRequested(e.page);
        e.keeper.pictureAnswered(e.page);
      },
      store: [kept(0), 'delete'],
    },
    {
      name: 'a resume while the camera is open keeps the copy; the answer deletes it',
      run: (e) => {
        e.keeper.pictureRequested(e.page);
        e.step(1);
        e.phone.emit('app.pause');
        e.phone.emit('app.resume');
        e.keeper.pictureAnswered(e.page);
      },
      store: [kept(0), kept(1), 'delete'],
    },
    {
      name: 'an answer while in the background keeps the copy again, with it; the resume deletes it',
      run: (e) => {
        e.keeper.pictureRequested(e.page);
        e.phone.emit('app.pause');
        e.step(1);
        e.keeper.pictureAnswered(e.page);
        e.phone.emit('app.resume');
      },
      store: [kept(0), kept(0), kept(1), 'delete'],
    },
    {
      name: 'a late change keeps the copy again only while there is one',
      run: (e) => {
        e.step(1);
        e.keeper.changed(e.page);
        e.phone.emit('app.pause');
        e.step(2);
        e.keeper.changed(e.page);
        e.phone.emit('app.resume');
        e.keeper.changed(e.page);
      },
      store: [kept(1), kept(2), 'delete'],
    },
    {
      name: 'sent or left: deleted at once, and nothing kept afterwards',
      run: (e) => {
        e.keeper.pictureRequested(e.page);
        e.keeper.closed(e.page);
        e.phone.emit('app.pause');
        e.keeper.pictureAnswered(e.page);
      },
      store: [kept(0), 'delete'],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const e = setUp();
      e.keeper.opened(e.page);
      c.run(e);
      await e.settle();
      expect(e.store()).toEqual(c.store);
    });
  }

  it('keeps nothing without an open report', async () => {
    const e = setUp();
    await e.keeper.restoreAtStart();
    e.phone.emit('app.pause');
    e.keeper.pictureRequested(e.page);
    await e.settle();
    expect(e.store()).toEqual(['read']);
  });

  it('a store that fails is logged and changes nothing else', async () => {
    const e = setUp({ 'reportStore.keep': [{ error: 'Keychain locked' }] });
    e.keeper.opened(e.page);
    e.phone.emit('app.pause');
    e.phone.emit('app.resume');
    await e.settle();
    expect(e.store()).toEqual([kept(0), 'delete']);
    expect(e.log.lines).toEqual(['Kept report: keep failed Keychain locked']);
  });
});

describe('ReportKeeper at the next start', () => {
  const copy = (savedAt: number) => JSON.stringify({ savedAt, report: { field: SECRET, step: 1 } });
  const cases: {
    name: string;
    read: ScriptedAnswer;
    before?: unknown[];
    after?: unknown[];
    pushed: string[];
    restored?: { state: unknown; pictures: string[] };
    added?: string[];
    log: string[];
  }[] = [
    {
      name: 'a fresh copy opens the report with the pictures handed over before and after',
      read: { value: copy(NOW - KEPT_FOR_MS) },
      before: [picture('file:///a.jpg')],
      after: [picture('file:///b.jpg')],
      pushed: ['ReportPage'],
      restored: { state: { field: SECRET, step: 1 }, pictures: ['file:///a.jpg'] },
      added: ['file:///b.jpg'],
      log: [],
    },
    {
      // Android: the mail app was in front when the system ended the app, and has closed since.
      name: 'a copy kept while the mail composer was open, which has closed since, stays gone',
      read: { value: copy(NOW) },
      before: [composerClosed],
      pushed: [],
      log: ['Kept report dropped: it went to the mail composer'],
    },
    {
      name: 'a copy older than a day is deleted unread',
      read: { value: copy(NOW - KEPT_FOR_MS - 1) },
      before: [picture('file:///a.jpg')],
      pushed: [],
      log: [
        'Kept report older than a day: deleted',
        'Restored picture dropped: no report was kept',
      ],
    },
    {
      name: 'a copy dated in the future is deleted unread',
      read: { value: copy(NOW + 60_000) },
      pushed: [],
      log: ['Kept report older than a day: deleted'],
    },
    {
      name: 'an unreadable copy is deleted, its text never logged',
      read: { value: `{"savedAt":${NOW},"report":"${SECRET}` },
      pushed: [],
      log: ['Kept report unreadable: deleted'],
    },
    {
      name: 'no copy: a picture handed over is dropped, also one that comes later',
      read: { value: undefined },
      before: [picture('file:///a.jpg')],
      after: [picture('file:///b.jpg'), { ...picture('file:///c.jpg'), pluginId: 'Geolocation' }],
      pushed: [],
      log: [
        'Restored picture dropped: no report was kept',
        'Restored picture dropped: no report was kept',
        'Restored result not used: Geolocation.getPhoto',
      ],
    },
    {
      name: 'a store that cannot be read opens nothing',
      read: { error: 'Keystore unavailable' },
      pushed: [],
      log: ['Kept report not read Keystore unavailable'],
    },
    {
      // A report asked for on Home waits for this look: it opens, empty, once the time is up.
      name: 'a store that never answers opens nothing, and the start goes on',
      read: { never: true },
      pushed: [],
      log: ['Kept report not read no answer within 20 ms'],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const e = setUp({ 'reportStore.read': [c.read] });
      for (const p of c.before ?? []) e.phone.emit('app.restoredResult', p);
      await e.keeper.restoreAtStart();
      const restored = e.pushed.length ? e.keeper.opened(e.page) : undefined;
      for (const p of c.after ?? []) e.phone.emit('app.restoredResult', p);
      await e.settle();
      expect(e.pushed).toEqual(c.pushed);
      expect(restored).toEqual(c.restored);
      expect(e.added).toEqual(c.added ?? []);
      expect(e.log.lines).toEqual(c.log);
      const read = 'value' in c.read && c.read.value !== undefined;
      expect(e.store()).toEqual(read ? ['read', 'delete'] : ['read']);
      expect(e.log.lines.join('\n')).not.toContain(SECRET);
    });
  }

  // Android hands a restored result over as its listener is put in place, before the answer to
  // any call made after: the store is read after that, so that the start knows of it.
  const registrations: {
    name: string;
    register: () => Promise<void>;
    pictures: string[];
    log: string[];
  }[] = [
    {
      name: 'in place late',
      register: async () => undefined,
      pictures: ['file:///a.jpg'],
      log: [],
    },
    {
      name: 'refused',
      register: async () => {
        throw new Error('App plugin unavailable');
      },
      pictures: [],
      log: ['App lifecycle listener App plugin unavailable'],
    },
  ];
  for (const r of registrations) {
    it(`reads the store once the restored results' listener is ${r.name}`, async () => {
      let go!: () => void;
      const going = new Promise<void>((resolve) => (go = resolve));
      const e = setUp({ 'reportStore.read': [{ value: copy(NOW) }] }, (phone) => {
        const fake = new FakeAppLifecycle(phone);
        return {
          onPause: (l) => fake.onPause(l),
          onResume: (l) => fake.onResume(l),
          onRestoredResult: async (l) => {
            await going;
            await r.register();
            await fake.onRestoredResult(l);
          },
        };
      });
      e.phone.emit('app.restoredResult', picture('file:///a.jpg'));
      const started = e.keeper.restoreAtStart();
      await e.settle();
      expect(e.store()).toEqual([]);
      go();
      await started;
      expect(e.store()).toEqual(['read', 'delete']);
      expect(e.pushed).toEqual(['ReportPage']);
      expect(e.keeper.opened(e.page)?.pictures).toEqual(r.pictures);
      expect(e.log.lines).toEqual(r.log);
    });
  }
});
