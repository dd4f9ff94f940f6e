// Fails when a committed file holds something shaped like a key or is a push configuration file.
// Map keys and push configuration come from build settings and untracked files, never from the
// repository (docs/firm-build.md).   node scripts/check-secrets.mjs [folder]   (default: this repo)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What a key looks like, by kind. */
export const KEY_SHAPES = [
  { kind: 'Google API key', shape: /AIza[0-9A-Za-z_-]{35}/ },
  { kind: 'private key', shape: /-----BEGIN [A-Z ]*PRIVATE KEY-----/ },
  { kind: 'service account private key', shape: /"private_key"\s*:\s*"-/ },
  { kind: 'Firebase server key', shape: /AAAA[0-9A-Za-z_-]{7}:[0-9A-Za-z_-]{140}/ },
  { kind: 'AWS access key id', shape: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/ },
  { kind: 'GitHub token', shape: /\bgh[pousr]_[0-9A-Za-z]{36}\b/ },
];

/** Files that hold a firm's push configuration and so must stay untracked. */
export const SECRET_FILES =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|.*\.(jks|keystore|p12|p8|mobileprovision))$/;

/** The findings for one file: "path: kind" lines, empty when the file is clean. */
export function findingsOf(path, content) {
  if (SECRET_FILES.test(path)) return [`${path}: push configuration or signing file`];
  if (content.includes('\0')) return [];
  return KEY_SHAPES.filter(({ shape }) => shape.test(content)).map(
    ({ kind }) => `${path}: ${kind}`,
  );
}

/** Every finding in the files git tracks (or has staged) in `folder`. */
export function committedSecrets(folder) {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached'], {
    cwd: folder,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const findings = [];
  for (const path of listed.split('\0').filter(Boolean)) {
    let content;
    try {
      content = readFileSync(join(folder, path), 'latin1');
    } catch {
      continue; // listed but deleted in the work tree: nothing to read
    }
    findings.push(...findingsOf(path, content));
  }
  return findings;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = process.argv[2] ?? join(import.meta.dirname, '..');
  const findings = committedSecrets(folder);
  if (findings.length) {
    console.error(
      `Key-shaped text in committed files; take it out of the repository and give it as a build setting:\n  ${findings.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('No key-shaped text in committed files.');
}
