// Fails when a committed file holds a secret or is a push configuration or signing file. Map
// keys, push configuration and signing come from build settings and untracked files, never from
// the repository (docs/firm-build.md).
//   node scripts/check-secrets.mjs [folder]   (default: this repository)
//
// The files git tracks (or has staged) are scanned with secretlint and the rules of
// .secretlintrc.json (its recommended preset: cloud, payment, chat and registry tokens, private
// keys, credentials in URLs and connection strings), plus the project's own rule for the Google
// keys a firm build takes as settings. Untracked files (node_modules/, dist/) are not scanned.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '@secretlint/config-loader';
import { lintSource } from '@secretlint/core';

const here = join(import.meta.dirname, '..');

/** Files that hold a firm's push configuration or signing keys, and so must stay untracked. */
export const SECRET_FILES =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|[^/]*\.(jks|keystore|p12|p8|mobileprovision))$/;

const projectMessages = {
  GoogleApiKey: { en: () => 'found Google API key' },
  FirebaseServerKey: { en: () => 'found Firebase Cloud Messaging server key' },
};

/** The keys of Google's services that this app is built with (the map key, push). */
export const projectRule = {
  messages: projectMessages,
  meta: {
    id: 'accident-assist/google-keys',
    recommended: true,
    type: 'scanner',
    supportedContentTypes: ['text'],
    docs: { url: 'docs/firm-build.md' },
  },
  create(context) {
    const t = context.createTranslator(projectMessages);
    const shapes = [
      ['GoogleApiKey', /AIza[0-9A-Za-z_-]{35}/g],
      ['FirebaseServerKey', /AAAA[0-9A-Za-z_-]{7}:[0-9A-Za-z_-]{140}/g],
    ];
    return {
      file(source) {
        for (const [id, shape] of shapes) {
          for (const match of source.content.matchAll(shape)) {
            context.report({ message: t(id), range: [match.index, match.index + match[0].length] });
          }
        }
      },
    };
  },
};

let config;
/** The rules of .secretlintrc.json, loaded once, with the project's rule added. */
function rules() {
  config ??= loadConfig({
    cwd: here,
    configFilePath: join(here, '.secretlintrc.json'),
  }).then((loaded) => {
    if (!loaded.ok) throw new Error(`.secretlintrc.json: ${loaded.errors.join('; ')}`);
    return {
      ...loaded.config,
      rules: [...loaded.config.rules, { id: projectRule.meta.id, rule: projectRule }],
    };
  });
  return config;
}

/** The kind of secret a secretlint message names, without the secret itself. */
function kindOf(message) {
  // With maskSecrets the secret is a run of "*"; the kind is what comes before it.
  const text = message.message
    .replace(/^found\s+/i, '')
    .replace(/\s*[(:]?\s*\*{3,}[\s\S]*$/, '')
    .replace(/:[\s\S]*$/, '')
    .trim();
  const rule = message.ruleId.replace(/^@secretlint\/secretlint-rule-/, '');
  return `${text} (${rule}/${message.messageId})`;
}

/** The findings for one file: "path:line: kind" lines, empty when the file is clean. */
export async function findingsOf(path, content) {
  if (SECRET_FILES.test(path)) return [`${path}: push configuration or signing file`];
  const text = typeof content === 'string' ? content : content.toString('utf8');
  if (text.includes('\0')) return []; // binary: images and the like
  const result = await lintSource({
    source: { filePath: path, content: text, ext: extOf(path), contentType: 'text' },
    options: { config: await rules(), maskSecrets: true, noPhysicFilePath: true },
  });
  return result.messages
    .filter((m) => m.type === 'message')
    .map((m) => `${path}:${m.loc.start.line}: ${kindOf(m)}`);
}

function extOf(path) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** Every finding in the files git tracks (or has staged) in `folder`. */
export async function committedSecrets(folder) {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached'], {
    cwd: folder,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const paths = [...new Set(listed.split('\0').filter(Boolean))];
  const found = await Promise.all(
    paths.map(async (path) => {
      if (SECRET_FILES.test(path)) return findingsOf(path, '');
      let content;
      try {
        content = await readFile(join(folder, path));
      } catch {
        return []; // listed but deleted in the work tree: nothing to read
      }
      return findingsOf(path, content);
    }),
  );
  return found.flat();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = resolve(process.argv[2] ?? here);
  const findings = await committedSecrets(folder);
  if (findings.length) {
    console.error(
      `Secrets in committed files; take them out of the repository (and its history) and give ` +
        `them as build settings or untracked files:\n  ${findings.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('No secrets in committed files.');
}
