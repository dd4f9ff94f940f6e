// Home rendered at build time into the firm's index.html, so that the web view paints it as it
// reads the page, before any of the app's code has arrived. The markup comes from Home's one
// definition (src/pages/home/home-view.ts, run here in a DOM of Node's) and the screen
// framework's own server renderer, once in each of its two looks; the framework's components
// take those elements over in the browser (they hydrate), and so does the app's Home.
//
// A few lines of inline script, allowed by their hash in the policy, pick the look the framework
// will choose, put in the texts of the web view's language and keep a tap that comes before the
// app's code for it.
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
 * Home's page in each look, as HTML for the body of index.html, in the default language, and the
 * inline script that picks one; `hash` is the script's for the policy's script-src.
 */
export async function homeMarkup(firm, tables = stringTables(), defaultLanguage = 'en') {
  const { HomeView, homeTexts, HOME_LABELS } = await homeModule();
  const { renderToString } = await import(
    pathToFileURL(join(root, 'node_modules', '@ionic', 'core', 'hydrate', 'index.mjs')).href
  );
  const english = tables[defaultLanguage];
  const pages = [];
  for (const [look, userAgent] of Object.entries(LOOKS)) {
    const { document } = new JSDOM('').window;
    const page = document.createElement('div');
    page.className = 'ion-page home-early';
    page.dataset.look = look;
    const nothing = () => undefined;
    const actions = { confirm: nothing, dial: nothing, openReport: nothing, menuTapped: nothing };
    new HomeView(document, firm, homeTexts(english, english), { ...actions, log: nothing }).mount(
      page,
    );
    const rendered = await renderToString(page.outerHTML, {
      fullDocument: false,
      serializeShadowRoot: 'declarative-shadow-dom',
      userAgent,
      prettyHtml: false,
      removeScripts: true,
      afterHydrate: (doc) => doc.querySelector('.home-early')?.removeAttribute('hidden'),
    });
    if (rendered.diagnostics.some((d) => d.level === 'error')) {
      throw new Error(`Home could not be rendered: ${rendered.diagnostics[0].messageText}`);
    }
    if (!rendered.html.includes(`s-mode="${look}"`)) {
      throw new Error(`Home was not rendered in the ${look} look`);
    }
    pages.push(rendered.html);
  }
  const texts = Object.fromEntries(
    Object.entries(tables).map(([language, table]) => {
      const all = homeTexts(table, english);
      return [language, Object.fromEntries(HOME_LABELS.map((k) => [k, all[k]]))];
    }),
  );
  const script = pickScript(texts);
  return { html: pages.join(''), script, hash: scriptHash(script) };
}

/**
 * The inline script: it runs as the parser reaches it, after Home's pages and before anything is
 * painted. The look is the screen framework's rule (iOS on an iPhone, iPod or iPad, an iPad also
 * where it calls itself a Mac; Material Design everywhere else); start-up checks it against the
 * framework's own choice and draws Home again where they differ. The language is the web view's
 * first, as start-up reads it. A tap on Home before the app's code is there is kept in
 * `window.homeTaps` for start-up.
 */
function pickScript(texts) {
  // "<" as an escape, so that no text can close the script element.
  const table = JSON.stringify(texts).replace(/</g, '\\u003c');
  return `(function(){var d=document,n=navigator,u=n.userAgent,t=${table};\
var ios=/iPhone|iPod|iPad/i.test(u)||(/Macintosh/i.test(u)&&matchMedia("(any-pointer:coarse)").matches);\
d.querySelectorAll(".home-early").forEach(function(p){if(p.dataset.look!==(ios?"ios":"md"))p.remove()});\
var l=(n.languages&&n.languages[0]||n.language||"").split(/[-_]/)[0].trim().toLowerCase();\
if(t[l]){d.documentElement.lang=l;d.querySelectorAll(".home-early [data-text]").forEach(function(s){s.textContent=t[l][s.dataset.text]})}\
var q=window.homeTaps=[];d.addEventListener("click",function(e){var c=e.target.closest&&e.target.closest(".home-early [data-home]");if(c&&!q.taken)q.push(c.dataset.home)},true)})();`;
}

/** The policy's source for one inline script. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The document with Home's pages and their script at the start of its `ion-app`. */
export function withHome(html, { html: pages, script }) {
  const app = /<ion-app>/.exec(html);
  if (!app) throw new Error('index.html has no <ion-app>');
  const at = app.index + app[0].length;
  return `${html.slice(0, at)}${pages}<script>${script}</script>${html.slice(at)}`;
}
