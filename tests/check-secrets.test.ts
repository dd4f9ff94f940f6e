import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { git, repo } from './support/files';

describe('the key check', () => {
  // Key-shaped texts made at run time, so that the repository itself holds none.
  const key = 'AI' + 'za' + 'Sy' + 'X'.repeat(33);
  const privateKey = ['-----BEGIN ', 'RSA PRIVATE KEY', '-----\nMIIB\n'].join('');
  const cases = [
    {
      name: 'a map key in a script',
      file: 'src/keys.ts',
      content: `const k = '${key}';`,
      found: 'Google API key',
    },
    { name: 'a private key', file: 'certs/app.pem', content: privateKey, found: 'private key' },
    {
      name: 'a push configuration file',
      file: 'android/app/google-services.json',
      content: '{}',
      found: 'push configuration',
    },
  ];
  const check = (folder: string) =>
    spawnSync(process.execPath, [join(repo, 'scripts/check-secrets.mjs'), folder], {
      encoding: 'utf8',
    });

  test.each(cases)('fails on $name that is committed', ({ file, content, found }) => {
    const folder = mkdtempSync(join(tmpdir(), 'keys-'));
    try {
      git(folder, 'init', '-q');
      writeFileSync(join(folder, 'README.md'), 'nothing secret\n');
      git(folder, 'add', 'README.md');
      expect(check(folder).status).toBe(0);
      mkdirSync(dirname(join(folder, file)), { recursive: true });
      writeFileSync(join(folder, file), content);
      git(folder, 'add', '-f', file);
      const run = check(folder);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`${file}: ${found}`);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('passes on this repository', () => {
    const run = check(repo);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
