// What a firm's build adds to its web app after `ng build`: Home with its questions and texts, the
// firm's theme, the web view's Content-Security-Policy and, when the firm's folder has one, the Home
// banner; the global styles put into the page, start-up's modules marked and announced, and the
// start-up budget checked. The sources under src/ stay as they are, so the default firm's build
// never sees another firm's files.
import { existsSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firmPolicy, withContentSecurityPolicy } from './csp.mjs';
import { firmBuildValues, root } from './firm.mjs';
import { BANNER, renderSvg } from './firm-images.mjs';
import { withFirmTheme } from './firm-theme.mjs';
import { homeMarkup, withHome } from './home-markup.mjs';

/** The browser folder of an `ng build` with these command-line arguments (see angular.json). */
export function builtBrowserFolder(args) {
  const option = (long, short) => {
    for (let i = 0; i < args.length; i++) {
      if (args[i] === long || (short && args[i] === short)) return args[i + 1];
      if (args[i].startsWith(`${long}=`)) return args[i].slice(long.length + 1);
    }
    return undefined;
  };
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect
    .build;
  const configuration = option('--configuration', '-c') ?? build.defaultConfiguration;
  const out =
    option('--output-path') ??
    build.configurations[configuration]?.outputPath ??
    build.options.outputPath;
  return resolve(root, out, 'browser');
}

/** At most this much JavaScript, gzip-compressed, before the app can start (the default firm). */
export const START_BUDGET_KB = 140;

/**
 * The budget of a firm's build: the app's own, and the room the firm's texts take beyond the
 * default firm's. The firm's values are part of start-up's JavaScript, so a longer name or
 * referral text would otherwise decide whether its app can be built at all.
 */
export function startBudgetKB(firmValues, defaultValues) {
  const kb = (values) => gzipSync(JSON.stringify(values), { level: 9 }).length / 1024;
  return START_BUDGET_KB + Math.max(0, kb(firmValues) - kb(defaultValues));
}

/**
 * Writes Home, the firm's policy and banner into the built app in `browserFolder`, marks the
 * modules start-up runs to be compiled as they load, and fails when the JavaScript the app needs
 * to start is over budget (unless `budget` is false: the e2e build).
 */
export async function finishWebBuild(browserFolder, firm, values, { budget = true } = {}) {
  const index = join(browserFolder, 'index.html');
  const stats = readStats(browserFolder);
  const home = await homeMarkup(values.firm);
  const policy = firmPolicy(values, home.hashes);
  const html = withFirmTheme(
    firm,
    withContentSecurityPolicy(
      withGlobalStyles(browserFolder, withHome(readFileSync(index, 'utf8'), home), stats),
      policy,
    ),
  );
  const start = startFiles(stats);
  const dialogs = startFiles(stats, DIALOG_SOURCES);
  withCompileHints(browserFolder, new Set([...start, ...dialogs]));
  const kb = gzipKB(browserFolder, start);
  const limit = startBudgetKB(values.firm, firmBuildValues('default', {}).firm);
  if (budget && kb > limit) {
    throw new Error(
      `The app needs ${kb.toFixed(1)} KB of JavaScript (gzip) to start, more than the budget of ${limit.toFixed(1)} KB`,
    );
  }
  // Only start-up's modules for Home and those of its first question are announced, and only
  // after Home's markup: the app's come once Home is painted.
  const homeModules = startFiles(stats, ['src/main.ts']);
  const dialogModules = [...dialogs].filter((f) => !homeModules.has(f));
  writeFileSync(index, withModulesPreloaded(html, [...homeModules, ...dialogModules]));
  const banner = join(browserFolder, 'assets', 'img', 'attorney_banner_home.png');
  const folder = join(root, 'firms', firm);
  if (existsSync(join(folder, 'banner.png'))) copyFileSync(join(folder, 'banner.png'), banner);
  else if (existsSync(join(folder, 'banner.svg'))) {
    writeFileSync(
      banner,
      renderSvg(readFileSync(join(folder, 'banner.svg'), 'utf8'), BANNER.width),
    );
  }
}

/**
 * The builder's own account of what it wrote (esbuild's metafile): `ng build --stats-json` puts
 * it beside the browser folder.
 */
export function readStats(browserFolder) {
  const file = join(browserFolder, '..', 'stats.json');
  if (!existsSync(file)) throw new Error(`No ${file}: build with --stats-json`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The modules of the sources start-up runs before the app has taken Home over: the entry, Home's
 * components, the app's root and Home's page (src/start-up.ts imports all but the first itself).
 */
export const START_SOURCES = [
  'src/main.ts',
  'src/pages/home/home-components.ts',
  'src/shell/app.ts',
  'src/pages/home/home-start.ts',
  'src/pages/home/home-page.ts',
];

/** The modules of Home's questions: the dialogs' alert controller and the alert component. */
export const DIALOG_SOURCES = [
  'src/shell/dialogs/alert-controller.ts',
  'node_modules/@ionic/core/components/ion-alert.js',
];

/** The built files the app needs to start: those of `START_SOURCES` and all they import. */
export function startFiles(stats, sources = START_SOURCES) {
  const outputs = stats.outputs;
  // A package's module is named from its node_modules folder on: where node_modules is a link to
  // another folder (the firm-build check's copies of the repository), the builder names the
  // link's target.
  const bySource = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint.replace(/^.*\/(?=node_modules\/)/, ''), file]),
  );
  const found = new Set();
  const visit = (file) => {
    if (found.has(file)) return;
    found.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  for (const source of sources) {
    const file = bySource.get(source);
    if (!file) throw new Error(`The build has no module of its own for ${source}`);
    visit(file);
  }
  return found;
}

/** The files' size compressed as a server or store would, in KB. */
export function gzipKB(browserFolder, files) {
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(browserFolder, f)), { level: 9 }).length;
  return bytes / 1024;
}

/** The builder's name for the global stylesheet's entry (the project's `styles`). */
const GLOBAL_STYLES = 'angular:styles/global:styles';

/**
 * Puts the global stylesheet into the head, where the build links it, and drops its file. Linked,
 * the web view paints nothing until the file has come: Home was painted about 10 ms later at CPU
 * 4x than with the same rules in the page (15 alternating loads). The rules keep their place
 * among the head's styles, and so their order.
 */
export function withGlobalStyles(browserFolder, html, stats) {
  const file = Object.keys(stats.outputs).find(
    (f) => stats.outputs[f].entryPoint === GLOBAL_STYLES,
  );
  if (!file) throw new Error('The build has no global stylesheet');
  const link = `<link rel="stylesheet" href="${file}">`;
  if (!html.includes(link)) throw new Error(`index.html does not link ${file}`);
  const css = readFileSync(join(browserFolder, file), 'utf8');
  // A stylesheet's text could only end the element early with an end tag of its own.
  if (/<\/style/i.test(css)) throw new Error(`${file} holds an end tag of a style element`);
  rmSync(join(browserFolder, file));
  return html.replace(link, () => `<style>${css}</style>`);
}

/**
 * Announces `modules` just before the entry's script at the end of the body, instead of the
 * build's few in the head. The build lists only the entry's first few, so the browser would find
 * the rest only once it had read those, and start-up would wait for a second and a third round of
 * requests. Not in the head: the web view starts each request on the page's thread as it reads
 * the link, about 1.5 ms each at CPU 4x, before it has read Home's markup (the paint came about
 * 60 ms later with them there); the entry's script runs only once the whole page has been read
 * in any case.
 */
export function withModulesPreloaded(html, modules) {
  const links = [...modules].map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const entry = html.match(/<script src="[\w.-]+\.js" type="module"><\/script>/);
  if (!entry) throw new Error("index.html has no entry module's script");
  return html
    .replace(/<link rel="modulepreload" href="[\w.-]+">/g, '')
    .replace(entry[0], `${links}${entry[0]}`);
}

/** The engine's mark for a file whose functions all run as it loads (V8, Chrome 136 and later). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks each of `files` (the modules start-up runs) to be compiled whole as it loads. An engine
 * otherwise compiles each function on the page's thread the first time it runs: at CPU 4x that
 * was about 560 ms of the first 4.4 s, in stretches between Home's taps. Marked, Android's web
 * view compiles these files on another thread while they load (about 250 ms left on the page's
 * thread); other engines read the mark as a comment. A file's source map, where it has one,
 * moves down the one line the mark takes. A file already marked is left as it is.
 */
export function withCompileHints(browserFolder, files) {
  for (const file of files) {
    const path = join(browserFolder, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
}
