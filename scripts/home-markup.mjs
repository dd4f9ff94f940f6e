// Home rendered at build time into the firm's index.html, so that the web view paints it as it
// reads the page, before any of the app's code has arrived. The markup comes from Home's one
// definition (src/pages/home/home-view.ts, run here in a DOM of Node's) and the screen
// framework's own server renderer, once in each of its two looks, each label in every language
// of the string tables; the framework's components take those elements over in the browser (they
// hydrate), and so does the app's Home.
//
// A few lines of script in the head, allowed by their hash in the policy, run before any of it is
// read: they pick the look the framework will choose and the web view's language (a style in the
// head shows only that language), and keep a tap that comes before the app's code for it. Each
// look's page and questions wait in a template, put into the document by a line of script just
// after it where the head's script chose that look, so the other look's are read as inert markup,
// never styled or laid out.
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

/** Home's own code and the alert's options, bundled for Node. */
async function homeModule() {
  const out = await build({
    stdin: {
      contents: [
        "export { HOME_QUESTIONS, HomeView, earlyTexts } from './src/pages/home/home-view';",
        "export { DIALOG_SETTLING_MS, alertOptions, confirmationAlert } from './src/shell/dialogs/alert-spec';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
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
 * Home's page and questions in each look, as HTML for the body of index.html (each look's in its
 * template, with the styles only that look uses: see `lookTemplate`); the script and style for its
 * head that pick one look and show one language, with the styles every look uses; `hashes`, the
 * policy's script-src sources for the page's inline scripts; `texts`, the data block of start-up's
 * texts in every language (see `textsBlock`).
 */
export async function homeMarkup(firm, tables = stringTables(), defaultLanguage = 'en') {
  const code = await homeModule();
  const { DIALOG_SETTLING_MS, HomeView, earlyTexts } = code;
  const { renderToString } = await import(
    pathToFileURL(join(root, 'node_modules', '@ionic', 'core', 'hydrate', 'index.mjs')).href
  );
  const english = tables[defaultLanguage];
  const languages = Object.keys(tables);
  // Start-up's texts, Home's among them: Home's labels come from them, and they go in as data.
  const texts = Object.fromEntries(languages.map((l) => [l, earlyTexts(tables[l], english)]));
  const looks = [];
  for (const [look, userAgent] of Object.entries(LOOKS)) {
    const { document } = new JSDOM('').window;
    const page = document.createElement('div');
    page.className = 'ion-page home-early';
    page.dataset.look = look;
    new HomeView(document, firm, texts[defaultLanguage], NO_ACTIONS).mount(page);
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
    const asked = await questionsMarkup(code, renderToString, look, { firm, texts, languages });
    looks.push({ look, body, styles: headStylesOf(out), asked });
  }
  // The components' styles (they are drawn scoped) are the document's, each once: those every
  // look uses in the head, each look's own in its template, before its page and its questions.
  const shared = looks[0].styles.filter((s) =>
    looks.every((l) => l.styles.includes(s) || l.asked.styles.includes(s)),
  );
  const html = looks.map(({ look, body, styles, asked }) => {
    const pageStyles = styles.filter((s) => !shared.includes(s));
    const askedStyles = asked.styles.filter((s) => !shared.includes(s) && !styles.includes(s));
    return lookTemplate(look, pageStyles.join('') + body + askedStyles.join('') + asked.html);
  });
  const script = pickScript(languages, DIALOG_SETTLING_MS);
  return {
    html: html.join(''),
    texts: textsBlock(texts),
    script,
    style: `<style>${pickStyle(languages)}</style>${shared.join('')}`,
    hashes: [scriptHash(script), scriptHash(PUT_LOOK)],
  };
}

/**
 * The script after each look's template: where the head's script chose that look, it puts the
 * template's page and questions into the document in the template's place, as the page is read.
 * The other look's stay inert: an Android phone no longer styles the iOS look's page, questions
 * and styles (about 60 KB) before it reaches its own, and painted Home about 10% sooner (CPU 4x,
 * alternating loads); an iPhone skips the Material Design look's after its page.
 */
const PUT_LOOK =
  '(function(t){document.documentElement.classList.contains(t.dataset.look)&&t.replaceWith(t.content)})(document.currentScript.previousElementSibling)';

/** One look's markup in its template, with the script that puts it in where it is the look. */
function lookTemplate(look, markup) {
  return `<template data-look="${look}">${markup}</template><script>${PUT_LOOK}</script>`;
}

/** Actions for a Home drawn where nothing is tapped. */
const nothing = () => undefined;
const NO_ACTIONS = {
  confirm: nothing,
  prepare: nothing,
  dial: nothing,
  openReport: () => Promise.resolve(),
  menuTapped: nothing,
  log: nothing,
};

/**
 * Home's questions in one look, as the screen framework's own alert draws them (its server
 * renderer, with the options the app opens them with), each text in every language; hidden as the
 * framework keeps an alert it has not presented, for the page's script and start-up to show one
 * while the framework's alert is not there yet (src/pages/home/home-questions.ts). The host and
 * its backdrop become plain elements: their styles are scoped to classes, not to the components'
 * tags, and the framework must not take them for alerts of its own.
 */
async function questionsMarkup(code, renderToString, look, { firm, texts, languages }) {
  const { HOME_QUESTIONS, HomeView, alertOptions, confirmationAlert } = code;
  const { document: nodes } = new JSDOM('').window;
  const specs = (control) =>
    Object.fromEntries(
      languages.map((l) => {
        const view = new HomeView(nodes, firm, texts[l], NO_ACTIONS);
        return [l, confirmationAlert(view.question(control))];
      }),
    );
  const rendered = await renderToString(
    HOME_QUESTIONS.map((q) => `<ion-alert data-asks="${q}"></ion-alert>`).join(''),
    {
      serializeShadowRoot: { default: 'scoped' },
      userAgent: LOOKS[look],
      prettyHtml: false,
      removeScripts: true,
      beforeHydrate: (doc) => {
        for (const alert of doc.querySelectorAll('ion-alert')) {
          const spec = specs(alert.getAttribute('data-asks'))[languages[0]];
          Object.assign(alert, alertOptions(spec, nothing));
        }
      },
    },
  );
  if (rendered.diagnostics.some((d) => d.level === 'error')) {
    throw new Error(
      `Home's questions could not be rendered: ${rendered.diagnostics[0].messageText}`,
    );
  }
  const { document } = new JSDOM(rendered.html).window;
  const inLanguages = (holder, name, text) => {
    holder.dataset.text = name;
    holder.replaceChildren(
      ...languages.map((l) => {
        const span = document.createElement('span');
        span.lang = l;
        span.textContent = text(l);
        return span;
      }),
    );
  };
  for (const alert of document.querySelectorAll('ion-alert')) {
    const control = alert.dataset.asks;
    const spec = specs(control);
    const id = `home-question-${look}-${control}`;
    inLanguages(alert.querySelector('.alert-title'), 'title', (l) => spec[l].title);
    inLanguages(alert.querySelector('.alert-message'), 'message', (l) => spec[l].message);
    const answers = ['cancel', 'confirm'];
    alert.querySelectorAll('.alert-button').forEach((button, i) => {
      button.dataset.answer = answers[i];
      const inner = button.querySelector('.alert-button-inner');
      inLanguages(inner, answers[i], (l) => spec[l].buttons[i].text);
    });
    alert.querySelector('.alert-title').id = `${id}-hdr`;
    alert.querySelector('.alert-message').id = `${id}-msg`;
    const wrapper = alert.querySelector('[role="alertdialog"]');
    wrapper.setAttribute('aria-labelledby', `${id}-hdr`);
    wrapper.setAttribute('aria-describedby', `${id}-msg`);
    const backdrop = plainElement(alert.querySelector('ion-backdrop'));
    backdrop.classList.add('home-question-backdrop');
    backdrop.dataset.answer = 'cancel';
    const host = plainElement(alert);
    host.removeAttribute('id');
    host.classList.add('home-question');
    host.dataset.look = look;
  }
  // The renderer's marks for the framework to take its elements over: these it must not.
  for (const marked of document.querySelectorAll('[s-id], [c-id]')) {
    marked.removeAttribute('s-id');
    marked.removeAttribute('c-id');
  }
  const walker = document.createTreeWalker(document.body, 128 /* comments */);
  const comments = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.remove();
  return {
    html: document.body.innerHTML,
    styles: headStylesOf(rendered.html),
  };
}

/** The style elements in the head of the server renderer's document, as it wrote them. */
function headStylesOf(html) {
  return html.slice(0, html.indexOf('</head>')).match(/<style[^>]*>[\s\S]*?<\/style>/g) ?? [];
}

/** `element` as a `div` with its attributes and children, in its place. */
function plainElement(element) {
  const plain = element.ownerDocument.createElement('div');
  for (const { name, value } of element.attributes) plain.setAttribute(name, value);
  plain.append(...element.childNodes);
  element.replaceWith(plain);
  return plain;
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
 * as start-up reads it, else the page's own.
 *
 * Until start-up takes them (`taken`), Home's taps are answered here and kept in
 * `window.homeTaps`, in their order: a tap on a control that asks first shows its question as the
 * build drew it, where the page has been read that far; the answer is kept as
 * "<control>:confirm" or "<control>:cancel" (a tap on the backdrop or Escape is the cancelling
 * button). A tap on a question within `settlingMs` of its showing is no answer (see
 * `DIALOG_SETTLING_MS`); the time it showed is kept as `homeTaps.shown`. Any other tap, and a
 * question not there yet, is kept as the control's name. Start-up carries them out, and answers
 * a question still open (src/pages/home/home-questions.ts).
 */
function pickScript(languages, settlingMs) {
  return `(function(){var d=document,h=d.documentElement,n=navigator,u=n.userAgent;\
var k=/iPhone|iPod|iPad/i.test(u)||(/Macintosh/i.test(u)&&matchMedia("(any-pointer:coarse)").matches)?"ios":"md";h.classList.add(k);\
var l=(n.languages&&n.languages[0]||n.language||"").split(/[-_]/)[0].trim().toLowerCase();\
if(${JSON.stringify(languages)}.indexOf(l)>=0)h.lang=l;\
var q=window.homeTaps=[],o,f;\
function a(w){o.classList.add("overlay-hidden");q.push(o.dataset.asks+":"+w);o=null;f&&f.focus&&f.focus()}\
d.addEventListener("click",function(e){var t=e.target,c=t.closest&&t.closest(o?"[data-answer]":".home-early [data-home]");if(q.taken||!c)return;\
if(o){if(o.contains(c)&&e.timeStamp-q.shown>=${settlingMs})a(c.dataset.answer);return}\
var b=d.querySelector('.home-question[data-look="'+k+'"][data-asks="'+c.dataset.home+'"]');\
if(!b)return q.push(c.dataset.home);f=d.activeElement;o=b;q.shown=performance.now();b.classList.remove("overlay-hidden");requestAnimationFrame(function(){o===b&&b.focus({preventScroll:true})})},true);\
d.addEventListener("keydown",function(e){if(o&&!q.taken&&e.key==="Escape")a("cancel")},true)})();`;
}

/**
 * The head's style: Home's labels (and its questions' texts) in the language chosen; a question
 * drawn by the build, once shown, as the framework's alert is at the end of its opening animation
 * (ahead of the components' own rules, which come later).
 */
function pickStyle(languages) {
  const otherLanguage = languages.map((l) => `html:not([lang="${l}"]) [data-text]>[lang="${l}"]`);
  return `${otherLanguage.join(',')}{display:none}\
div.home-question .alert-wrapper{opacity:1}div.home-question .home-question-backdrop{opacity:var(--backdrop-opacity)}`;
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
