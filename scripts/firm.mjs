// Reads one firm's build values: firms/<FIRM>/firm.json, with the settings that never live in the
// repository (MAPS_API_KEY) and the overrides a test or CI build may give (PUSH_SERVER_URL).
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const required = [
  'lawFirmName',
  'lawFirmWEB',
  'lawFirmPhoneForContact',
  'reportEmailAddress',
  'attorneyId',
  'copyrightLine',
  'referralMessage',
  'pushSenderId',
  'pushServerUrl',
];

export function firmBuildValues(firm = process.env.FIRM || 'default', env = process.env) {
  const file = join(root, 'firms', firm, 'firm.json');
  if (!/^[a-z0-9-]+$/.test(firm) || !existsSync(file)) {
    throw new Error(`No firm "${firm}": expected ${join('firms', firm, 'firm.json')}`);
  }
  const values = JSON.parse(readFileSync(file, 'utf8'));
  const missing = required.filter((k) => typeof values[k] !== 'string' || values[k] === '');
  if (missing.length) throw new Error(`firms/${firm}/firm.json lacks ${missing.join(', ')}`);
  const problems = addressProblems(values, env);
  if (problems.length) throw new Error(`firms/${firm}/firm.json: ${problems.join('; ')}`);
  const { pushSenderId, pushServerUrl, ...settings } = values;
  return {
    firm: Object.fromEntries(Object.entries(settings).filter(([k]) => required.includes(k))),
    pushSenderId: env.PUSH_SENDER_ID || pushSenderId,
    pushServerUrl: (env.PUSH_SERVER_URL || pushServerUrl).replace(/\/+$/, ''),
    mapsApiKey: env.MAPS_API_KEY || '',
  };
}

/** The firm's whole folder file, native-app fields included (appId, homeScreenName, colours). */
export function firmProfile(firm = process.env.FIRM || 'default') {
  firmBuildValues(firm, {});
  return JSON.parse(readFileSync(join(root, 'firms', firm, 'firm.json'), 'utf8'));
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What is wrong with the firm's addresses. The firm's page must be https: the app's web view is
 * served from a secure origin and shows no plain-http page in its frame, so such a profile would
 * give a blank Firm page. The push server must be https too; only a PUSH_SERVER_URL from the
 * environment may be plain http, and then only on this machine (the e2e build's test server).
 */
function addressProblems(values, env) {
  const problems = [];
  const web = parsed(values.lawFirmWEB);
  if (!web) problems.push(`lawFirmWEB "${values.lawFirmWEB}" is not an absolute address`);
  else if (web.protocol !== 'https:') {
    problems.push(
      `lawFirmWEB "${values.lawFirmWEB}" must be https: the app cannot show a plain-http page`,
    );
  }
  const push = parsed(values.pushServerUrl);
  if (!push || push.protocol !== 'https:') {
    problems.push(`pushServerUrl "${values.pushServerUrl}" must be an https address`);
  }
  if (env.PUSH_SERVER_URL) {
    const override = parsed(env.PUSH_SERVER_URL);
    const local = override?.protocol === 'http:' && loopback.has(override.hostname);
    if (!override || (override.protocol !== 'https:' && !local)) {
      problems.push(
        `PUSH_SERVER_URL "${env.PUSH_SERVER_URL}" must be https (plain http only on 127.0.0.1)`,
      );
    }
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
