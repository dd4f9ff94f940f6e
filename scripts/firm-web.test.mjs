// The built modules start-up runs carry the engine's mark to compile them whole as they load;
// their source maps still point at the right lines.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './firm.mjs';
import { COMPILE_HINT, builtBrowserFolder, withCompileHints } from './firm-web.mjs';

test('marks the given modules once, moves their source maps down a line, and leaves the rest', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'hints-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
  writeFileSync(join(folder, 'a.js'), 'a();\nb();\n//# sourceMappingURL=a.js.map');
  writeFileSync(join(folder, 'a.js.map'), JSON.stringify(map));
  writeFileSync(join(folder, 'b.js'), 'b();');
  writeFileSync(join(folder, 'later.js'), 'later();');

  withCompileHints(folder, ['a.js', 'b.js']);
  withCompileHints(folder, new Set(['a.js', 'b.js']));

  const read = (f) => readFileSync(join(folder, f), 'utf8');
  assert.equal(read('a.js'), `${COMPILE_HINT}a();\nb();\n//# sourceMappingURL=a.js.map`);
  assert.equal(read('b.js'), `${COMPILE_HINT}b();`);
  assert.equal(read('later.js'), 'later();');
  // The first line of code is now the file's second: one empty line of mappings before it.
  assert.deepEqual(JSON.parse(read('a.js.map')), { ...map, mappings: ';AAAA;AACA' });
  assert.equal(COMPILE_HINT, '//# allFunctionsCalledOnLoad\n');
});

test('finds the built app where the command line put it, relative or absolute', () => {
  for (const [args, folder] of [
    [[], join(root, 'dist', 'app', 'browser')],
    [['--output-path', 'out/x'], join(root, 'out', 'x', 'browser')],
    [['--output-path=/tmp/x'], '/tmp/x/browser'],
    [['-c', 'e2e'], join(root, 'dist', 'e2e', 'browser')],
  ]) {
    assert.equal(builtBrowserFolder(args), folder, args.join(' '));
  }
});
