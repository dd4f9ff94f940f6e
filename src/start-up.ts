// Start-up, in the order it happens, with the reason for each moment. Home is in index.html,
// rendered at build time from its one definition in both of the screen framework's looks, so the
// web view paints it as it reads the page, and so are its three questions, which a tap shows at
// once; start-up answers its taps, then evaluates and starts the app's framework behind it, which
// takes Home over as its root page without drawing another.
import { PAGE_TABLE } from './page-table';
import { DrawnQuestions } from './pages/home/home-questions';
import type { EarlyTexts, HomeActions } from './pages/home/home-view';
import { HomeView, earlyTexts } from './pages/home/home-view';
import type { DebugLog } from './platform/debug-log/debug-log';
import { earlyServices } from './platform/early-services';
import { afterFrame, nextTask } from './shell/after-frame';
import type { AppRoot } from './shell/app';
import { buildValues } from './shell/build-values';
import { dial } from './shell/calls/call-dialog';
import { alertWaiting, confirmationAlert, presentAlert, readyAlerts } from './shell/dialogs/alert';
// The framework's own set-up, from its module rather than from the package's index, which would
// bring every controller and page transition along before Home's taps are answered.
import { initialize } from './shell/ionic-initialize';
import { DEFAULT_LANGUAGE, primaryLanguage } from './shell/strings/language';

/** Start-up's texts by language. */
type EarlyTables = Readonly<Record<string, EarlyTexts>>;

/**
 * Taps on Home that came before this code, and answers to the questions they asked, kept by
 * index.html's script (see home-markup.mjs); `shown`, when it showed the last question it asked.
 */
type KeptTaps = unknown[] & { taken?: boolean; shown?: number };

export async function startUp(win: Window): Promise<void> {
  // 0. The web view evaluates start-up's modules in one stretch of the page's thread; the steps
  //    below begin in a task of their own, so that a tap on Home gets in between the two.
  await nextTask(win);
  const doc = win.document;
  const values = buildValues();
  const early = earlyServices();

  // 1. The look and the language. The screen framework picks its look (iOS or Material Design)
  //    itself, once, here; the app's framework later uses the same choice. Home's texts are
  //    those of the web view's language, which the build wrote into index.html beside Home, so
  //    nothing is waited for; the app chooses its language through the device's setting in
  //    step 5 and, where that differs, Home changes its texts.
  doc.documentElement.classList.add('ion-ce'); // as the framework's own Angular set-up does
  initialize({});
  const look = doc.documentElement.getAttribute('mode');
  const nav = win.navigator;
  const tables = writtenTexts(doc, early.log) ?? (await bundledTexts());
  const wanted = primaryLanguage(nav.languages?.[0] || nav.language) ?? DEFAULT_LANGUAGE;
  const language = Object.hasOwn(tables, wanted) ? wanted : DEFAULT_LANGUAGE;
  const texts = tables[language];
  // The page's language, for screen readers; the app sets it again once it has chosen its own.
  doc.documentElement.lang = language;

  // 2. Home's taps, answered from here on: a confirmed call goes to the dialer at once (the
  //    phone's bridge is there before any script runs); a confirmed report and a tap on the menu
  //    button are carried out as soon as the app can (steps 6 and 7).
  // The app, once it has Home as its root page (step 6).
  let root: AppRoot | undefined = undefined;
  let reportWanted = false;
  let menuWanted = false;
  // Home's questions as the build drew them beside Home, shown at once while the framework's
  // alert of a question is not made yet (its code, its making and its first drawing take a slow
  // phone longer than a tap may wait); the framework's own from then on.
  const drawn = new DrawnQuestions(doc, look);
  // Start-up's pause for input between two stretches of its work; where a tap has just asked a
  // question, the frame that shows it comes first.
  let asked = Promise.resolve();
  const pause = () => nextTask(win).then(() => asked);
  const actions: HomeActions = {
    confirm: (c) => {
      const spec = confirmationAlert(c);
      asked = afterFrame(win);
      if (!alertWaiting(spec) && drawn.ask(c)) return;
      void presentAlert(spec).catch((e: unknown) => early.log.log('Dialog not shown', e));
    },
    // Home's questions are made ahead, out of sight, from start-up's first task on: a slow phone
    // spends most of a question's time making its dialog.
    prepare: (questions) =>
      void readyAlerts(
        questions.map(confirmationAlert),
        (e: unknown) => early.log.log('Dialog not prepared', e),
        pause,
      ),
    // A call the phone cannot place is said in the language in use: the app's, once it is up.
    dial: (number) =>
      dial(early, number, () => (root ? root.text('CALL_FAILED') : texts.CALL_FAILED)),
    openReport: () => {
      if (root) return root.openReport();
      reportWanted = true;
      return Promise.resolve();
    },
    // While the report question is open, the report page is made out of sight, so that Yes only
    // has to slide it in; before the app has Home, Yes opens it as soon as it can.
    reportAsked: () => root?.prepareReport(),
    reportDeclined: () => root?.dropReport(),
    menuTapped: () => (root ? root.menuTapped() : (menuWanted = true)),
    log: (message) => early.log.log(message),
  };
  // The Home of index.html in the framework's look is taken over (the page's script put that
  // look's in; the other look's, unused, goes with its template); where there is none (the
  // development server serves the page as it is in src/) or the build's rule for the look got
  // it wrong, Home is drawn here from the same definition, once the framework's components it
  // uses are defined.
  const rendered = doc.querySelector<HTMLElement>(`.home-early[data-look="${look}"]`);
  for (const other of doc.querySelectorAll('.home-early, template[data-look]')) {
    if (other !== rendered) other.remove();
  }
  keepRenderedStyles(doc, look);
  const components = import('./pages/home/home-components');
  let home: HomeView;
  let page: HTMLElement;
  if (rendered) {
    home = new HomeView(doc, values.firm, texts, actions, rendered);
    page = rendered;
  } else {
    (await components).defineHomeComponents();
    home = new HomeView(doc, values.firm, texts, actions);
    page = doc.createElement('div');
    page.className = 'ion-page home-early home-pending';
    home.mount(page);
    doc.querySelector('ion-app')?.append(page);
    await home.drawn();
    page.classList.remove('home-pending');
  }
  // The taps that came before this code, and the answers to the questions they asked, in their
  // order; a question still open is answered from here on.
  const kept = (win as Window & { homeTaps?: KeptTaps }).homeTaps;
  if (kept) {
    kept.taken = true;
    drawn.takeKept(kept.splice(0), home, kept.shown);
    if (drawn.isOpen) asked = afterFrame(win);
  }
  await afterFrame(win);

  // 3. The framework's components on Home take over the elements rendered for them, one kind at
  //    a time with a pause for input after each (their ripple, focus and later Homes need them).
  for (const define of (await components).HOME_COMPONENTS) {
    define();
    await pause();
  }

  // 4. The app's code, now fetched and evaluated a part at a time, with a pause for input after
  //    each (a tap on Home is answered in between), then the app created with the services Home
  //    already uses.
  await import('./shell/framework');
  await pause();
  const [{ startApp }, { HOME_START }] = await Promise.all([
    import('./shell/app'),
    import('./pages/home/home-start'),
  ]);
  await pause();
  let painted: { view: HomeView; page: HTMLElement } | undefined = { view: home, page };
  const app = await startApp({
    values,
    early,
    pages: PAGE_TABLE,
    providers: [
      {
        provide: HOME_START,
        useValue: {
          firm: values.firm,
          actions,
          texts,
          takeEarly: () => {
            const taken = painted;
            painted = undefined;
            return taken;
          },
        },
      },
    ],
  });
  // The root view's navigation host, in a change detection of its own: with the root view's
  // first one it held the thread too long for a tap on Home.
  await pause();
  await app.createNavHost();
  await pause();

  // 5. The language and the string tables, and the handler for the platform's ready event
  //    (step 9), registered before anything waits for the platform; in a task of its own, after
  //    the navigation host's.
  app.loadAllFun(async () => {
    // 9. The phone's services are there: the status bar turns light, then the splash screen
    //    goes, then push set-up. Each of the first two gets a time limit, so that one plugin that
    //    never answers cannot hold back push set-up.
    await app.setStatusBar();
    await app.hideSplash();
    app.initPushNotification();
  });

  // 6. Home becomes the root page: the first HomePage adopts the painted Home, which stays on
  //    screen and answering throughout. Then a report the phone ended the app on last time
  //    comes back over Home, on its section. A report confirmed on Home before now, or from now
  //    on, opens once that one has been looked for: where it came back, that is the report
  //    (what the user typed stays); else a new one opens above Home.
  await app.showRootPage();
  void app.restoreReport();
  root = app;
  if (reportWanted) await app.openReport();

  // 7. The side menu, after Home: it is not needed for the first paint. A tap on the menu
  //    button before it is there opens it as soon as it is.
  if (menuWanted) app.menuTapped();
  await afterFrame(win);
  app.buildMenu();

  // 8. Once Home shows the app's texts: the code later taps need (the other pages, the map).
  await app.textsShown();
  app.prefetch();
}

/**
 * The styles the server renderer wrote into index.html for Home's components: the other look's go
 * with its page. The rest stay, unmarked: each of the framework's component modules, as it is
 * evaluated, reads every marked style into a style sheet of its own (all of them again for each
 * module: about 20 ms each on a slow phone, a hundred and more for a page of components), while
 * the components bring their own styles along when they are first drawn.
 */
function keepRenderedStyles(doc: Document, look: string | null): void {
  for (const style of doc.querySelectorAll('style[sty-id]')) {
    const id = style.getAttribute('sty-id') ?? '';
    const of = /-(ios|md)$/.exec(id)?.[1];
    if (of && of !== look) style.remove();
    else style.removeAttribute('sty-id');
  }
}

/**
 * Start-up's texts in every language, as the build wrote them into index.html
 * (scripts/home-markup.mjs); none where the page has none, or where they cannot be read.
 */
function writtenTexts(doc: Document, log: DebugLog): EarlyTables | undefined {
  const block = doc.getElementById('home-texts');
  if (!block?.textContent) return undefined;
  try {
    const tables = JSON.parse(block.textContent) as EarlyTables;
    if (tables[DEFAULT_LANGUAGE]) return tables;
    log.log('Home texts without the default language');
  } catch (error) {
    log.log('Home texts unreadable', error);
  }
  return undefined;
}

/** Start-up's texts from the string tables themselves (the development server's page). */
async function bundledTexts(): Promise<EarlyTables> {
  const [english, spanish] = await Promise.all([
    import('./assets/i18n/en.json'),
    import('./assets/i18n/es.json'),
  ]);
  return {
    en: earlyTexts(english.default, english.default),
    es: earlyTexts(spanish.default, english.default),
  };
}
