// Reads one firm's build values: firms/<FIRM>/firm.json, checked against firms/firm.schema.json,
// with the settings that never live in the repository (MAPS_API_KEY) and the overrides a test or
// CI build may give (PUSH_SERVER_URL, PUSH_SENDER_ID).
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv from 'ajv';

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
  const field = fieldOf(error.instancePath) || 'the file';
  const value = typeof error.data === 'string' ? ` "${error.data}"` : '';
  if (error.keyword === 'pattern' && error.parentSchema?.patternErrorMessage) {
    return `${field}${value} ${error.parentSchema.patternErrorMessage}`;
  }
  return `${field}${value} ${error.message}`;
}

/**
 * What is wrong with a firm.json's contents by the schema, one sentence per rule broken; empty
 * when it is sound. Used by every build before anything is built.
 */
export function firmValueProblems(values) {
  const check = schemaCheck();
  if (check(values)) return [];
  // "allOf" only repeats what its sub-rules already said.
  return [...new Set(check.errors.filter((e) => e.keyword !== 'allOf').map(describe))];
}

function readFirm(firm) {
  const file = join(root, 'firms', firm, 'firm.json');
  if (!/^[a-z0-9-]+$/.test(firm) || !existsSync(file)) {
    throw new Error(`No firm "${firm}": expected ${join('firms', firm, 'firm.json')}`);
  }
  let values;
  try {
    values = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`firms/${firm}/firm.json is not JSON: ${error.message}`);
  }
  const problems = firmValueProblems(values);
  if (problems.length) throw new Error(`firms/${firm}/firm.json: ${problems.join('; ')}`);
  return values;
}

export function firmBuildValues(firm = process.env.FIRM || 'default', env = process.env) {
  const values = readFirm(firm);
  const problems = overrideProblems(env);
  if (problems.length) throw new Error(`firms/${firm}: ${problems.join('; ')}`);
  return {
    firm: Object.fromEntries(webValues.map((k) => [k, values[k]])),
    pushSenderId: env.PUSH_SENDER_ID || values.pushSenderId,
    pushServerUrl: (env.PUSH_SERVER_URL || values.pushServerUrl).replace(/\/+$/, ''),
    mapsApiKey: env.MAPS_API_KEY || '',
  };
}

/** The firm's whole folder file, native-app fields included (appId, homeScreenName, colours). */
export function firmProfile(firm = process.env.FIRM || 'default') {
  const { $schema: _schema, ...profile } = readFirm(firm);
  return profile;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What is wrong with the overrides a build may be given. A PUSH_SERVER_URL from the environment
 * may be plain http, but only on this machine (the e2e build's test server); anywhere else it
 * must be https, like the firm's own.
 */
function overrideProblems(env) {
  const problems = [];
  if (env.PUSH_SERVER_URL) {
    const override = parsed(env.PUSH_SERVER_URL);
    const local = override?.protocol === 'http:' && loopback.has(override.hostname);
    if (!override || (override.protocol !== 'https:' && !local)) {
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
