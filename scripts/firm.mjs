// Reads one firm's build values: firms/<FIRM>/firm.json, checked against firms/firm.schema.json,
// with the settings that never live in the repository (MAPS_API_KEY) and the overrides a test or
// CI build may give (PUSH_SERVER_URL, PUSH_SENDER_ID).
import { readFileSync, existsSync } from 'node:fs';
import { isUtf8 } from 'node:buffer';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv from 'ajv';
import { firmImageProblems } from './firm-images.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The values the web app reads (FirmProfile); the rest of firm.json is for the native apps. */
const webValues = [
  'lawFirmName',
  'lawFirmWEB',
  'lawFirmPhoneForContact',
  'reportEmailAddress',
  'attorneyId',
  'copyrightLine',
  'referralMessage',
];

export const schemaFile = join(root, 'firms', 'firm.schema.json');

let validate;
function schemaCheck() {
  if (!validate) {
    // allErrors: every broken value at once, so one run names them all.
    const ajv = new Ajv({ allErrors: true, strict: true, verbose: true });
    // The editors' message for a broken pattern; the build prints the same.
    ajv.addKeyword({ keyword: 'patternErrorMessage', schemaType: 'string' });
    validate = ajv.compile(JSON.parse(readFileSync(schemaFile, 'utf8')));
  }
  return validate;
}

/** A field path for people: colours.primary, not /colours/primary. */
const fieldOf = (instancePath) => instancePath.replace(/^\//, '').replace(/\//g, '.');

/** One sentence per broken rule, each naming the field, its value and the rule. */
function describe(error) {
  if (error.keyword === 'required') {
    const field = [fieldOf(error.instancePath), error.params.missingProperty]
      .filter(Boolean)
      .join('.');
    return `${field} is missing`;
  }
  if (error.keyword === 'additionalProperties') {
    const field = [fieldOf(error.instancePath), error.params.additionalProperty]
      .filter(Boolean)
      .join('.');
    const known = Object.keys(error.parentSchema.properties).filter((k) => k !== '$schema');
    return `${field} is not a known field (misspelt?); the known ones are ${known.join(', ')}`;
  }
  const field = fieldOf(error.instancePath) || 'the file';
  // A control character shows as its code: pasted with the value, it is often invisible.
  const shown = (text) =>
    text.replace(
      /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  const value = typeof error.data === 'string' ? ` "${shown(error.data)}"` : '';
  if (error.keyword === 'pattern' && error.parentSchema?.patternErrorMessage) {
    return `${field}${value} ${error.parentSchema.patternErrorMessage}`;
  }
  return `${field}${value} ${error.message}`;
}

/** The firm's web addresses, which the Content-Security-Policy names as origins. */
const addressFields = ['lawFirmWEB', 'pushServerUrl'];

/**
 * What is wrong with a firm.json's contents, one sentence per rule broken; empty when it is
 * sound. The schema's rules first, then, for each address the schema let through, what
 * `webAddressProblem` finds. Used by every build before anything is built.
 */
export function firmValueProblems(values) {
  const check = schemaCheck();
  const problems = check(values)
    ? []
    : // "allOf" only repeats what its sub-rules already said.
      [...new Set(check.errors.filter((e) => e.keyword !== 'allOf').map(describe))];
  for (const field of addressFields) {
    const address = values?.[field];
    if (typeof address !== 'string' || problems.some((p) => p.startsWith(`${field} `))) continue;
    const problem = webAddressProblem(address);
    if (problem) problems.push(`${field} "${address}" ${problem}`);
  }
  return problems;
}

/**
 * Whether `hostname` (as `new URL()` gives it: lower case, an internationalised name in
 * punycode) is a plain host name: labels of letters, digits and inner hyphens between dots. No
 * wildcard, no IP literal in brackets, no character a Content-Security-Policy gives a meaning to.
 */
export function isPlainHostName(hostname) {
  return (
    hostname.length <= 253 &&
    hostname.split('.').every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(label))
  );
}

/**
 * What is wrong with a web address, as the end of a sentence; undefined when it is sound: a port
 * from 1 to 65535 if it has one, an address `new URL()` takes, and a plain host name.
 */
export function webAddressProblem(address) {
  // The port by itself first, so that the sentence names it rather than the whole address.
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    const port = /^(?:\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostAndPort)?.[1];
    if (port !== undefined && !(/^[0-9]+$/.test(port) && port >= 1 && port <= 65535)) {
      return `must have a port from 1 to 65535 after its host, not ":${port}"`;
    }
  }
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'must be an address a browser can open';
  }
  if (!isPlainHostName(url.hostname)) {
    return `must name a plain host name (letters, digits, hyphens and dots), not "${url.hostname}"`;
  }
  return undefined;
}

/**
 * Each key that `text` (JSON) holds twice in one object, as { key, path }: `JSON.parse` keeps the
 * last one without a word, so an edit of the first would do nothing. `path` is the object's
 * place, "colours" or "a.b[2]"; empty at the top level. Only for text `JSON.parse` takes.
 */
export function duplicateKeys(text) {
  const found = [];
  const open = [];
  const childPath = (parent) =>
    parent.keys
      ? [parent.path, parent.key].filter(Boolean).join('.')
      : `${parent.path}[${parent.index}]`;
  for (const [token] of text.matchAll(/"(?:[^"\\]|\\.)*"|[{}[\],]/g)) {
    const inner = open.at(-1);
    if (token === '{' || token === '[') {
      const path = inner ? childPath(inner) : '';
      open.push(token === '{' ? { path, keys: new Set(), awaitsKey: true } : { path, index: 0 });
    } else if (token === '}' || token === ']') {
      open.pop();
    } else if (token === ',') {
      if (inner.keys) inner.awaitsKey = true;
      else inner.index++;
    } else if (inner?.keys && inner.awaitsKey) {
      const key = JSON.parse(token);
      if (inner.keys.has(key)) found.push({ key, path: inner.path });
      inner.keys.add(key);
      inner.key = key;
      inner.awaitsKey = false;
    }
  }
  return found;
}

/**
 * The text of a firm.json, as every build reads it: an editor on Windows may begin the file with
 * a byte-order mark, which JSON does not allow.
 */
export function firmJsonText(file) {
  return textOf(readFileSync(file));
}

const textOf = (bytes) => bytes.toString('utf8').replace(/^\uFEFF/, '');

/**
 * The firm's values and everything wrong with its folder: firm.json (JSON, keys given twice, the
 * schema, the addresses) and its images, one sentence each, naming the file. Throws when there is
 * no such firm. `firms` is the folder of firms (the repository's, unless a test gives its own).
 */
export function checkedFirm(firm, firms = join(root, 'firms')) {
  const folder = join(firms, firm);
  const file = join(folder, 'firm.json');
  if (!/^[a-z0-9-]+$/.test(firm)) {
    // Said as such: a folder of that name may well hold a firm.json.
    throw new Error(
      `No firm "${firm}": a firm is named by its folder under firms/, in lower-case letters, digits and hyphens (like sample)`,
    );
  }
  if (!existsSync(file)) {
    throw new Error(`No firm "${firm}": expected ${join('firms', firm, 'firm.json')}`);
  }
  const named = `firms/${firm}/firm.json`;
  const bytes = readFileSync(file);
  const text = textOf(bytes);
  let values;
  const problems = [];
  if (!isUtf8(bytes)) {
    // Read as UTF-8 all the same, each of its accented letters would reach the app as U+FFFD.
    problems.push(
      `${named} is not UTF-8 text: save it as UTF-8 (saved as Latin-1, Windows-1252 or UTF-16, its "ñ" and "é" would show as "\uFFFD")`,
    );
  }
  try {
    values = JSON.parse(text);
  } catch (error) {
    problems.push(`${named} is not JSON: ${error.message}`);
  }
  if (values !== undefined) {
    for (const { key, path } of duplicateKeys(text)) {
      problems.push(
        `${named}: "${key}" is given twice in ${path || 'the top level'} (only the last one would count); keep one`,
      );
    }
    problems.push(...firmValueProblems(values).map((p) => `${named}: ${p}`));
  }
  problems.push(...firmImageProblems(folder, firm));
  return { values, problems };
}

function readFirm(firm) {
  const { values, problems } = checkedFirm(firm);
  if (problems.length) throw new Error(problems.join('\n'));
  return values;
}

export function firmBuildValues(firm = process.env.FIRM || 'default', env = process.env) {
  return buildValuesOf(readFirm(firm), firm, env);
}

/** The build values of a firm whose folder `checkedFirm` has passed, and the settings in `env`. */
export function buildValuesOf(values, firm, env = process.env) {
  const problems = overrideProblems(env);
  if (problems.length) throw new Error(`firms/${firm}: ${problems.join('; ')}`);
  return {
    firm: Object.fromEntries(webValues.map((k) => [k, values[k]])),
    pushSenderId: env.PUSH_SENDER_ID || values.pushSenderId,
    pushServerUrl: (env.PUSH_SERVER_URL || values.pushServerUrl).replace(/\/+$/, ''),
    mapsApiKey: env.MAPS_API_KEY || '',
    // The Android app has a push service: the build was given the firm's configuration (the firm
    // build copies it where Gradle looks for it), or the e2e build's scripted phone stands in.
    androidPush: Boolean(env.GOOGLE_SERVICES_JSON) || env.ANDROID_PUSH === 'scripted',
  };
}

/** The firm's whole folder file, native-app fields included (appId, homeScreenName, colours). */
export function firmProfile(firm = process.env.FIRM || 'default') {
  const { $schema: _schema, ...profile } = readFirm(firm);
  return profile;
}

/** This machine's host names, where plain http is allowed (the end-to-end build's test server). */
export const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What is wrong with the overrides a build may be given. A PUSH_SERVER_URL from the environment
 * may be plain http, but only on this machine (the e2e build's test server); anywhere else it
 * must be https, like the firm's own.
 */
function overrideProblems(env) {
  const problems = [];
  if (env.PUSH_SERVER_URL) {
    const override = parsed(env.PUSH_SERVER_URL);
    const local = override?.protocol === 'http:' && LOOPBACK.has(override.hostname);
    const addressProblem = local ? undefined : webAddressProblem(env.PUSH_SERVER_URL);
    if (addressProblem) {
      problems.push(`PUSH_SERVER_URL "${env.PUSH_SERVER_URL}" ${addressProblem}`);
    } else if (!override || (override.protocol !== 'https:' && !local)) {
      problems.push(
        `PUSH_SERVER_URL "${env.PUSH_SERVER_URL}" must be https (plain http only on 127.0.0.1)`,
      );
    } else if (override.username || override.password || override.search || override.hash) {
      problems.push(
        `PUSH_SERVER_URL "${env.PUSH_SERVER_URL}" must have no user, password, query or fragment`,
      );
    }
  }
  if (env.PUSH_SENDER_ID && !/^[0-9]{12}$/.test(env.PUSH_SENDER_ID)) {
    problems.push(`PUSH_SENDER_ID "${env.PUSH_SENDER_ID}" must be twelve digits`);
  }
  return problems;
}

function parsed(address) {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) && url.hostname ? url : undefined;
  } catch {
    return undefined;
  }
}
