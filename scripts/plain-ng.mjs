// Plain Angular commands (`ng build`, `ng serve`) make the default firm's working app: its build
// values are a `define` in angular.json, and its Content-Security-Policy is in src/index.html.
// Both are written from firms/default/ by this script and checked by `npm run lint`:
//   node scripts/plain-ng.mjs           writes them
//   node scripts/plain-ng.mjs --check   fails when they are out of date
// `npm run build` and `npm start` (scripts/ng.mjs) pass the chosen firm's values instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import prettier from 'prettier';
import { firmPolicy, withContentSecurityPolicy } from './csp.mjs';
import { firmBuildValues, root } from './firm.mjs';

const ANGULAR_JSON = join(root, 'angular.json');
const INDEX_HTML = join(root, 'src', 'index.html');

/** The text as the project's formatter writes it. */
async function formatted(file, text) {
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

/** The two files as they must be for the default firm, from their current text. */
export async function plainNgFiles() {
  const values = firmBuildValues('default', {});
  const angular = JSON.parse(readFileSync(ANGULAR_JSON, 'utf8'));
  angular.projects.app.architect.build.options.define = {
    APP_BUILD_VALUES: JSON.stringify(values),
  };
  const policy = firmPolicy(values);
  return {
    [ANGULAR_JSON]: await formatted(ANGULAR_JSON, JSON.stringify(angular)),
    [INDEX_HTML]: await formatted(
      INDEX_HTML,
      withContentSecurityPolicy(readFileSync(INDEX_HTML, 'utf8'), policy),
    ),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const stale = Object.entries(await plainNgFiles()).filter(
    ([file, text]) => readFileSync(file, 'utf8') !== text,
  );
  if (process.argv.includes('--check')) {
    for (const [file] of stale) {
      console.error(
        `${file} does not carry the default firm's current values: run node scripts/plain-ng.mjs`,
      );
    }
    process.exit(stale.length ? 1 : 0);
  }
  for (const [file, text] of stale) writeFileSync(file, text);
}
