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
  const { pushSenderId, pushServerUrl, ...settings } = values;
  return {
    firm: Object.fromEntries(Object.entries(settings).filter(([k]) => required.includes(k))),
    pushSenderId: env.PUSH_SENDER_ID || pushSenderId,
    pushServerUrl: (env.PUSH_SERVER_URL || pushServerUrl).replace(/\/+$/, ''),
    mapsApiKey: env.MAPS_API_KEY || '',
  };
}
