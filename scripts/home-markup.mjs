// Home rendered at build time into the firm's index.html, so that the web view paints it as it
// reads the page, before any of the app's code has arrived. The markup comes from Home's one
// definition (src/pages/home/home-view.ts, run here in a DOM of Node's) and the screen
// framework's own server renderer, once in each of its two looks, each label in every language
// of the string tables; the framework's components take those elements over in the browser (they
// hydrate), and so does the app's Home.
//
// A few lines of script in the head, allowed by their hash in the policy, run before any of it is
// read: they pick the look the framework will choose and the web view's language (a style in the
// head shows only those), and keep a tap that comes before the app's code for it. The web view
// may paint a page it has only half read, so nothing is left to a script after the markup.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import { root } from './firm.mjs';

/** The screen framework's two looks, and a user agent it gives each to. */
export const LOOKS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  md: 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
};

/** Home's own code, bundled for Node. */
async function homeModule() {
  const out = await build({
    entryPoints: [join(root, 'src', 'pages', 'home', 'home-view.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const code = out.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** The app's string tables (src/assets/i18n/<language>.json). */
export function stringTables() {
  const folder = join(root, 'src', 'assets', 'i18n');
  return Object.fromEntries(
    readdirSync(folder)
      .filter((f) => f.endsWith('.json'))
      .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(join(folder, f), 'utf8'))]),
  );
}

/**
 * Home's page in each look, as HTML for the body of index.html (the second look's styles just
 * before its page); the script and style for its head that show one look and one language, with
 * the first look's styles; `hash` is the script's, for the policy's script-src; `texts`, the data
 * block of start-up's texts in every language (see `textsBlock`).
 */
export async function homeMarkup(firm, tables = stringTables(), defaultLanguage = 'en') {
  const { HomeView, earlyTexts } = await homeModule();
  const { renderToString } = await import(
    pathToFileURL(join(root, 'node_modules', '@ionic', 'core', 'hydrate', 'index.mjs')).href
  );
  const english = tables[defaultLanguage];
  const languages = Object.keys(tables);
  // Start-up's texts, Home's among them: Home's labels come from them, and they go in as data.
  const texts = Object.fromEntries(languages.map((l) => [l, earlyTexts(tables[l], english)]));
  const pages = [];
  const styles = [];
  const headStyles = [];
  for (const [look, userAgent] of Object.entries(LOOKS)) {
    const { document } = new JSDOM('').window;
    const page = document.createElement('div');
    page.className = 'ion-page home-early';
    page.dataset.look = look;
    const nothing = () => undefined;
    const actions = {
      confirm: nothing,
      prepare: nothing,
      dial: nothing,
      openReport: nothing,
      menuTapped: nothing,
      log: nothing,
    };
    new HomeView(document, firm, texts[defaultLanguage], actions).mount(page);
    // Each label in every language; the head's style shows the one of the page's language.
    for (const label of page.querySelectorAll('[data-text]')) {
      label.replaceChildren(
        ...languages.map((l) => {
          const span = document.createElement('span');
          span.lang = l;
          span.textContent = texts[l][label.dataset.text];
          return span;
        }),
      );
    }
    const rendered = await renderToString(page.outerHTML, {
      // The components scoped: their styles are the document's, once each (see below), instead
      // of in each one's shadow root: the web view reads the body a piece at a time with a frame
      // drawn between, and with the styles in it the label was read in the fourth piece. The
      // icon keeps a shadow root of its own: scoped, it is not drawn before its code has come.
      serializeShadowRoot: { 'declarative-shadow-dom': ['ion-icon'], default: 'scoped' },
      userAgent,
      prettyHtml: false,
      removeScripts: true,
      afterHydrate: (doc) => {
        doc.querySelector('.home-early')?.removeAttribute('hidden');
        drawIcons(doc);
        // The content's offsets under a header that is not see-through are nothing; the server
        // renderer, having no layout, writes -1px, and the content would sit a pixel low.
        for (const content of doc.querySelectorAll('ion-content')) {
          content.style.setProperty('--offset-top', '0px');
          content.style.setProperty('--offset-bottom', '0px');
        }
        // The toolbar marks its first buttons as it loads (their margin); the server renderer's
        // output loses the mark, and the menu button would move once the toolbar is defined.
        for (const buttons of doc.querySelectorAll('ion-toolbar ion-buttons[slot="start"]')) {
          buttons.classList.add('buttons-first-slot');
        }
      },
    });
    if (rendered.diagnostics.some((d) => d.level === 'error')) {
      throw new Error(`Home could not be rendered: ${rendered.diagnostics[0].messageText}`);
    }
    const out = rendered.html;
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(out)?.[1];
    if (!body?.includes(`s-mode="${look}"`)) {
      throw new Error(`Home was not rendered in the ${look} look`);
    }
    // The components' styles (they are drawn scoped) are the document's, each once. The first
    // look's go into the head; each other look's just before its page, so that the first look's
    // page is read and painted without waiting for styles it does not use.
    const head = out.slice(0, out.indexOf('</head>'));
    const own = (head.match(/<style[^>]*>[\s\S]*?<\/style>/g) ?? []).filter(
      (s) => !styles.includes(s),
    );
    styles.push(...own);
    const first = pages.length === 0;
    if (first) headStyles.push(...own);
    pages.push(first ? body : own.join('') + body);
  }
  const script = pickScript(languages);
  return {
    html: pages.join(''),
    texts: textsBlock(texts),
    script,
    style: `<style>${pickStyle(languages)}</style>${headStyles.join('')}`,
    hash: scriptHash(script),
  };
}

/** The id of the data block that holds start-up's texts (src/start-up.ts reads it). */
const TEXTS_ID = 'home-texts';

/**
 * Start-up's texts in every language, as a data block (never run, so the policy has nothing to
 * allow), so that its code does not carry the string tables. A `<` is written as its escape: no
 * text can end the block or open a comment in it.
 */
function textsBlock(texts) {
  const json = JSON.stringify(texts).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${TEXTS_ID}">${json}</script>`;
}

/**
 * The icons (the menu button's), which the server renderer leaves empty: an icon loads its SVG
 * in the browser only. Each gets the SVG of its own `icon` (a data address from the icon set), as
 * the icon component draws it.
 */
function drawIcons(doc) {
  for (const icon of doc.querySelectorAll('ion-icon')) {
    const url = icon.icon;
    const inner = icon.shadowRoot?.querySelector('.icon-inner');
    const data = /^data:image\/svg\+xml;utf8,(.*)$/s.exec(typeof url === 'string' ? url : '');
    if (!data || !inner) throw new Error(`An icon of Home has no SVG of its own: ${url}`);
    inner.innerHTML = decodeURIComponent(data[1]);
    const svg = inner.querySelector('svg');
    svg?.setAttribute('class', `${svg.getAttribute('class') ?? ''} s-ion-icon`.trim());
  }
}

/**
 * The head's script. The look is the screen framework's rule (iOS on an iPhone, iPod or iPad, an
 * iPad also where it calls itself a Mac; Material Design everywhere else), set as the class the
 * framework sets itself; start-up checks it against the framework's own choice and draws Home
 * again where they differ. The language is the web view's first where there is a table for it,
 * as start-up reads it, else the page's own. A tap on Home before the app's code is there is kept
 * in `window.homeTaps` for start-up.
 */
function pickScript(languages) {
  return `(function(){var d=document,h=d.documentElement,n=navigator,u=n.userAgent;\
h.classList.add(/iPhone|iPod|iPad/i.test(u)||(/Macintosh/i.test(u)&&matchMedia("(any-pointer:coarse)").matches)?"ios":"md");\
var l=(n.languages&&n.languages[0]||n.language||"").split(/[-_]/)[0].trim().toLowerCase();\
if(${JSON.stringify(languages)}.indexOf(l)>=0)h.lang=l;\
var q=window.homeTaps=[];d.addEventListener("click",function(e){var c=e.target.closest&&e.target.closest(".home-early [data-home]");if(c&&!q.taken)q.push(c.dataset.home)},true)})();`;
}

/** The head's style: the page of the look chosen, its labels in the language chosen. */
function pickStyle(languages) {
  const looks = Object.keys(LOOKS);
  const otherLook = looks.flatMap((a) =>
    looks.filter((b) => b !== a).map((b) => `html.${a} .home-early[data-look="${b}"]`),
  );
  const otherLanguage = languages.map(
    (l) => `html:not([lang="${l}"]) .home-early [data-text]>[lang="${l}"]`,
  );
  return `${[...otherLook, ...otherLanguage].join(',')}{display:none}`;
}

/** The policy's source for one inline script. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The document with Home's style and script first in its head (the policy goes before them: see
 * csp.mjs), its pages first in `ion-app` and its texts last in the body.
 */
export function withHome(html, { html: pages, texts, script, style }) {
  const app = /<ion-app>/.exec(html);
  const charset = /<meta charset=[^>]*>/i.exec(html);
  const end = html.lastIndexOf('</body>');
  if (!app || !charset || end < 0) {
    throw new Error('index.html has no <meta charset>, no <ion-app> or no </body>');
  }
  const head = charset.index + charset[0].length;
  const body = app.index + app[0].length;
  return [
    html.slice(0, head),
    `${style}<script>${script}</script>`,
    html.slice(head, body),
    pages,
    html.slice(body, end),
    texts,
    html.slice(end),
  ].join('');
}
