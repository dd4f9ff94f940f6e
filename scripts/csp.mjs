// The web view's Content-Security-Policy for one firm's build, written into the built index.html
// as a <meta> element. 'self' is the app's own origin: capacitor://localhost on iOS,
// https://localhost on Android, the test server in the end-to-end run.
import { LOOPBACK, isPlainHostName } from './firm.mjs';

/**
 * The map service: its script, its calls (map data, the browser's geocoding) and its tiles. The
 * images, calls and workers are the hosts and schemes that the map service's own guide to a
 * Content-Security-Policy lists; its scripts stay the two hosts the map's script and modules come
 * from (the guide's wider list of script hosts would let a page from any of them run here).
 */
const MAP_SCRIPTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAP_CONNECTIONS = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'data:',
  'blob:',
];
const MAP_IMAGES = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
  'https://*.ggpht.com',
];
const MAP_WORKERS = ['blob:'];
// The map's labels use a web font: its stylesheet and its font files.
const MAP_FONT_STYLES = ['https://fonts.googleapis.com'];
const MAP_FONTS = ['https://fonts.gstatic.com'];

/**
 * The policy, as the content of the meta element, for a build whose firm page is `lawFirmWEB` and
 * whose push server is `pushServerUrl` (both already checked by firm.mjs, and each checked again
 * here as it becomes an origin: see `checkedOrigin`).
 *
 * - Scripts only from the app and the map service, and the inline scripts whose hashes are in
 *   `scriptHashes` (Home's: the one that picks its look and language, and the one that puts that
 *   look's page in); no other inline script, no eval.
 * - Styles may be inline: the screen framework and the map set style attributes and elements.
 * - Images: the app, data: and blob: addresses, the map tiles, and content: references (an
 *   Android photo-library pick is shown from its content address, unchanged).
 * - Connections: the app, the firm's push server and the map service.
 * - Workers: the app's and the map's (made from blob: addresses).
 * - Frames: the firm's page, and any other https page: the firm's site may send its frame on to
 *   another host (its www or bare name, a booking or contact page elsewhere), and a frame of
 *   another origin can reach nothing of the app's. No plain http (but the firm's page on this
 *   machine). The mail preview's srcdoc frame is no fetch: it takes this policy over, sandboxed,
 *   and loads nothing.
 */
export function contentSecurityPolicy({ lawFirmWEB, pushServerUrl, scriptHashes = [] }) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes, ...MAP_SCRIPTS],
    'style-src': ["'self'", "'unsafe-inline'", ...MAP_FONT_STYLES],
    'img-src': ["'self'", 'data:', 'blob:', 'content:', ...MAP_IMAGES],
    'font-src': ["'self'", 'data:', ...MAP_FONTS],
    'connect-src': ["'self'", checkedOrigin('pushServerUrl', pushServerUrl), ...MAP_CONNECTIONS],
    'worker-src': ["'self'", ...MAP_WORKERS],
    'frame-src': [checkedOrigin('lawFirmWEB', lawFirmWEB), 'https:'],
    'media-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * The origin of `address` as a policy source: https (or http on this machine), a plain host name
 * and the port if any. Throws, naming `field`, for anything else: a policy is a list of words
 * split at blanks and semicolons, so an unchecked host could add a source or a directive.
 */
export function checkedOrigin(field, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  const sound =
    url &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) &&
    (isPlainHostName(url.hostname) || LOOPBACK.has(url.hostname));
  if (!sound) {
    throw new Error(`${field} "${address}" cannot be a Content-Security-Policy origin`);
  }
  return url.origin;
}

/** The policy of a firm's build, from its build values (scripts/firm.mjs `firmBuildValues`). */
export function firmPolicy(values, scriptHashes = []) {
  return contentSecurityPolicy({
    lawFirmWEB: values.firm.lawFirmWEB,
    pushServerUrl: values.pushServerUrl,
    scriptHashes,
  });
}

/** The policy's meta element, wherever and however it is written. */
const POLICY_META = /\s*<meta\s+http-equiv=["']?Content-Security-Policy["']?[^>]*>/i;

/**
 * The document with the policy as the first element after <meta charset>, before any script.
 * A policy already there (src/index.html carries the default firm's, for plain `ng build` and
 * `ng serve`) is replaced.
 */
export function withContentSecurityPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const rest = html.replace(POLICY_META, '');
  const charset = /<meta charset=[^>]*>/i.exec(rest);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  return rest.slice(0, at) + meta + rest.slice(at);
}
