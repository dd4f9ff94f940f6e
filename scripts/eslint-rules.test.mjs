// The import rules of eslint.config.js fail where they must: one fixture each under
// eslint-fixtures/, linted with the project's own configuration.   node --test scripts/
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { root } from './firm.mjs';

const eslint = new ESLint({ cwd: root });

/** The rule ids reported per fixture file, relative to eslint-fixtures/src. */
async function reported() {
  const results = await eslint.lintFiles(['eslint-fixtures/src/**/*.ts']);
  return Object.fromEntries(
    results.map((r) => [
      r.filePath.slice(r.filePath.indexOf('eslint-fixtures/src/') + 20),
      [...new Set(r.messages.map((m) => m.ruleId))].sort(),
    ]),
  );
}

test('an import cycle, an upward import and a sound import, each as the rules see it', async () => {
  assert.deepEqual(await reported(), {
    'cycle/a.ts': ['import-x/no-cycle'],
    'cycle/b.ts': ['import-x/no-cycle'],
    'pages/page.ts': [],
    'platform/port.ts': ['import-x/no-restricted-paths'],
    'platform/types.ts': [],
    'shell/service.ts': ['import-x/no-restricted-paths'],
  });
});
