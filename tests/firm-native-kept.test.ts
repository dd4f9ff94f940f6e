import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
// @ts-expect-error The build script has no declarations.
import { keptNativeProjects } from '../scripts/firm-build.mjs';

const made: string[] = [];
function folder(): string {
  const f = mkdtempSync(join(tmpdir(), 'kept-native-'));
  made.push(f);
  return f;
}
function write(base: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
}
const agencyFiles = {
  'app/build.gradle': 'applicationId "com.firm.before"',
  'app/google-services.json': '{"before":true}',
  'keystore.jks': 'signing key',
  'zz/agency-notes.txt': 'notes',
};
/** Whether this machine can make a file that cannot be removed (root, and a file system that has the mark). */
function canLock(): boolean {
  if (process.getuid?.() !== 0) return false;
  const probe = mkdtempSync(join(tmpdir(), 'lock-probe-'));
  const file = join(probe, 'f');
  writeFileSync(file, '');
  const locked = spawnSync('chattr', ['+i', file]).status === 0;
  spawnSync('chattr', ['-i', file]);
  rmSync(probe, { recursive: true, force: true });
  return locked;
}

describe('the native projects kept across a firm build', () => {
  afterEach(() => {
    for (const f of made.splice(0)) {
      spawnSync('chattr', ['-R', '-i', f]);
      rmSync(f, { recursive: true, force: true });
    }
  });

  test("a project folder that is a link to the agency's own keeps every file there", () => {
    const base = folder();
    const real = folder();
    write(real, agencyFiles);
    symlinkSync(real, join(base, 'android'));
    const kept = keptNativeProjects(base);
    writeFileSync(join(real, 'app/build.gradle'), 'applicationId "com.firm.next"');
    try {
      kept.restore();
    } catch {
      // Said to the user; what counts is what is left.
    }
    kept.discard();
    for (const [path, text] of Object.entries(agencyFiles)) {
      expect(existsSync(join(real, path)) && readFileSync(join(real, path), 'utf8'), path).toBe(
        text,
      );
    }
  });

  test.runIf(canLock())(
    'a restore that fails half-way leaves the copy it could not put back',
    () => {
      const base = folder();
      write(join(base, 'android'), agencyFiles);
      const kept = keptNativeProjects(base);
      // A file that cannot be removed (locked, or another user's): the restore stops at it.
      execFileSync('chattr', ['+i', join(base, 'android/zz/agency-notes.txt')]);
      expect(() => kept.restore()).toThrow();
      kept.discard();
      // The keystore and the push configuration are somewhere still.
      const copies = execFileSync('find', [base, '-name', 'keystore.jks'], { encoding: 'utf8' });
      expect(copies.trim()).not.toBe('');
      // And the next firm build does not start over it.
      expect(() => keptNativeProjects(base)).toThrow(/could not put them back/);
      expect(existsSync(join(base, 'tmp/firm-native-before/android/keystore.jks'))).toBe(true);
    },
  );
});
