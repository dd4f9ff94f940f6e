// The key check that runs before every build: each kind of secret, committed to a repository,
// stops it with the file, the line and the kind. The secrets are put together here at run time
// from pieces, so that this repository itself holds none and its own check stays clean.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

const repo = join(import.meta.dirname, '..');
const check = join(import.meta.dirname, 'check-secrets.mjs');
const run = promisify(execFile);

/** `n` characters cycled from `alphabet`: a stand-in for the random part of a token. */
const filler = (n, alphabet = 'Q7rT2xWz4HpLm3Nb9KdF6vJc8YgS5aUe') =>
  Array.from({ length: n }, (_, i) => alphabet[(i * 7) % alphabet.length]).join('');
const upper = (n) => filler(n, 'Q7RT2XWZ4HPLM3NB9KDF6VJC8YGS5AUE');
const base64 = (n) => filler(n, 'EvQIBADANBgkqhkiG9w0BAQEFAASC+/');

/** A PEM block of the label, shaped as a DER key is ("MI..." opens its sequence). */
const pem = (label) =>
  [
    `-----BEGIN ${label}-----`,
    'MII' + base64(61),
    base64(64),
    base64(40),
    `-----END ${label}-----`,
  ].join('\n');

/** Each kind the check must find: where it is committed, what the file says, what is reported. */
const SECRETS = [
  {
    kind: 'AWS secret access key',
    file: 'config/aws.ini',
    content: `[default]\naws_secret_access_key = ${filler(20) + '/' + filler(19)}\n`,
    line: 2,
    found: /AWS Secret Access Key \(aws\/AWSSecretAccessKey\)/,
  },
  {
    kind: 'Google Cloud service account key',
    file: 'keys/service-account.json',
    content: JSON.stringify({
      type: 'service_account',
      private_key_id: filler(40),
      private_key: pem('PRIVATE' + ' KEY'),
    }),
    found: /GCP Service Account's private key\(json\) \(gcp\/PrivateKeyJSON\)/,
  },
  {
    kind: 'private key',
    file: 'certs/app.pem',
    content: pem('RSA PRIVATE' + ' KEY'),
    found: /private key \(privatekey\//,
  },
  {
    kind: 'npm token',
    file: 'scripts/publish.sh',
    content: `NPM_TOKEN=${'npm' + '_' + filler(36)}\n`,
    found: /npm access token/i,
  },
  {
    kind: 'npm registry credentials in .npmrc',
    file: '.npmrc',
    content: `//registry.firm.example/:_auth${'Token'}=${filler(40)}\n`,
    found: /npmrc authToken \(npm\/Npmrc_authToken\)/,
  },
  {
    kind: 'GitHub token',
    file: 'ci/release.yml',
    content: `token: ${'gh' + 'p_' + filler(36)}\n`,
    found: /GitHub Token \(github\//i,
  },
  {
    kind: 'Slack token',
    file: 'docs/notify.md',
    content: `Bot: ${'xo' + 'xb-' + '2417839' + '05632-' + '7731842' + '290517-' + filler(24)}\n`,
    found: /slack token \(slack\/SLACK_TOKEN\)/i,
  },
  {
    kind: 'Slack webhook',
    file: 'scripts/notify.mjs',
    content: `fetch('https://hooks.${'slack'}.com/services/T${upper(10)}/B${upper(10)}/${filler(24)}');\n`,
    found: /Slack Incoming Webhook \(slack\/IncomingWebhook\)/,
  },
  {
    kind: 'SendGrid key',
    file: 'src/mail.ts',
    content: `const key = '${'S' + 'G.' + filler(22) + '.' + filler(43)}';\n`,
    found: /SendGrid/i,
  },
  {
    kind: 'Shopify token',
    file: 'src/shop.ts',
    content: `const token = '${'shp' + 'at_' + filler(32, '0123456789abcdef')}';\n`,
    found: /Shopify/i,
  },
  {
    kind: 'OpenAI key',
    file: 'src/assistant.ts',
    content: `const key = '${'sk-' + filler(20) + 'T3Blbk' + 'FJ' + filler(20)}';\n`,
    found: /OpenAI/i,
  },
  {
    kind: 'Anthropic key',
    file: 'src/summary.ts',
    content: `const key = '${'sk-' + 'ant-api03-' + filler(93) + 'AA'}';\n`,
    found: /Anthropic/i,
  },
  {
    kind: 'Linear key',
    file: 'scripts/tickets.mjs',
    content: `const key = '${'lin' + '_api_' + filler(40)}';\n`,
    found: /Linear/i,
  },
  {
    kind: 'password in a URL',
    file: 'docs/push.md',
    content: `Register at https://firm:${'hunter2' + 'Secret'}@push.firm.example/webapi\n`,
    found: /Basic Auth|basicauth/i,
  },
  {
    kind: 'database connection string with a password',
    file: 'server/db.ts',
    content: `const url = 'postgres://app:${'S3cret' + 'Pass'}@db.firm.example:5432/clients';\n`,
    found: /database-connection-string/,
  },
  {
    kind: 'Google API key (a map key)',
    file: 'src/keys.ts',
    content: `const k = '${'AI' + 'za' + 'Sy' + filler(33)}';\n`,
    found: /Google API key \(accident-assist\/google-keys\/GoogleApiKey\)/,
  },
  {
    kind: 'Firebase Cloud Messaging server key',
    file: 'server/push.json',
    content: `{"serverKey": "${'AA' + 'AA' + filler(7) + ':' + filler(140)}"}\n`,
    found: /Firebase Cloud Messaging server key/,
  },
  // The files of a firm's push configuration and signing are never tracked, whatever they hold.
  ...[
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/release.jks',
    'android/upload.keystore',
    'certs/push.p12',
    'certs/AuthKey_7QX2.p8',
    'ios/Firm_AppStore.mobileprovision',
  ].map((file) => ({
    kind: `the file ${file.slice(file.lastIndexOf('/') + 1)}`,
    file,
    content: '{}',
    line: null,
    found: /^push configuration or signing file$/,
  })),
];

/** Texts that look a little like secrets but are none: the check lets them pass. */
const CLEAN = [
  { file: 'docs/firm.md', content: 'The firm page: https://www.yourlawfirm.example/contact\n' },
  {
    file: 'docs/firm-build.md',
    content: 'Copy google-services.json into android/app/ (never commit it).\n',
  },
  { file: 'src/env.ts', content: "const key = process.env['MAPS_API_KEY'] ?? '';\n" },
  { file: 'e2e/db.ts', content: "const url = 'postgres://localhost:5432/test';\n" },
];

const folders = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A new repository with one file committed in it (forced past any ignore rule). */
function repoWith(file, content) {
  const folder = mkdtempSync(join(tmpdir(), 'secrets-'));
  folders.push(folder);
  execFileSync('git', ['init', '-q'], { cwd: folder });
  writeFileSync(join(folder, 'README.md'), 'nothing secret\n');
  mkdirSync(dirname(join(folder, file)), { recursive: true });
  writeFileSync(join(folder, file), content);
  execFileSync('git', ['add', '-f', 'README.md', file], { cwd: folder });
  return folder;
}

/** The check run as the build runs it: exit code and what it printed. */
async function checkOf(folder) {
  try {
    const { stdout, stderr } = await run(process.execPath, [check, folder]);
    return { status: 0, stdout, stderr };
  } catch (error) {
    return { status: error.code, stdout: error.stdout, stderr: error.stderr };
  }
}

describe('the key check', { concurrency: true }, () => {
  test('is what the build runs first', () => {
    const { scripts } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
    assert.match(scripts.build, /^node scripts\/check-secrets\.mjs && /);
  });

  for (const s of SECRETS) {
    test(`stops the build on a committed ${s.kind}`, async () => {
      const { status, stdout, stderr } = await checkOf(repoWith(s.file, s.content));
      assert.equal(status, 1, stdout + stderr);
      const lines = stderr
        .split('\n')
        .filter((l) => l.startsWith('  '))
        .map((l) => l.trim());
      const where = s.line === null ? `${s.file}: ` : `${s.file}:${s.line ?? 1}: `;
      const mine = lines.filter((l) => l.startsWith(where));
      assert.ok(mine.length > 0, `no finding at ${where} in:\n${stderr}`);
      assert.ok(
        mine.some((l) => s.found.test(l.slice(where.length))),
        `${s.found} not in:\n${stderr}`,
      );
      assert.deepEqual(
        lines.filter((l) => !l.startsWith(`${s.file}:`)),
        [],
        'only the committed file is named',
      );
    });
  }

  for (const c of CLEAN) {
    test(`lets ${c.file} pass: ${c.content.trim()}`, async () => {
      const { status, stdout, stderr } = await checkOf(repoWith(c.file, c.content));
      assert.equal(stderr, '');
      assert.equal(status, 0);
      assert.match(stdout, /No secrets in committed files/);
    });
  }

  test('never names the secret it found', async () => {
    const token = 'gh' + 'p_' + filler(36);
    const { stderr } = await checkOf(repoWith('ci/release.yml', `token: ${token}\n`));
    assert.match(stderr, /ci\/release\.yml:1: GitHub Token/i);
    assert.ok(!stderr.includes(filler(36)), stderr);
  });

  test('finds nothing in this repository, and skips what git does not track', async () => {
    const { status, stdout, stderr } = await checkOf(repo);
    assert.equal(stderr, '');
    assert.equal(status, 0);
    assert.match(stdout, /No secrets in committed files/);
  });
});
