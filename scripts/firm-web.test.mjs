// The built modules start-up runs carry the engine's mark to compile them whole as they load;
// their source maps still point at the right lines.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './firm.mjs';
import {
  COMPILE_HINT,
  START_BUDGET_KB,
  builtBrowserFolder,
  startBudgetKB,
  withCompileHints,
  withGlobalStyles,
} from './firm-web.mjs';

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

test('puts the global stylesheet into the head in place of its link, and only that one', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'styles-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const stats = (file) => ({
    outputs: {
      'page-X.css': { inputs: {}, imports: [] },
      [file]: { entryPoint: 'angular:styles/global:styles', inputs: {}, imports: [] },
    },
  });
  // "$&" would be the matched link in a replacement pattern.
  writeFileSync(join(folder, 'styles-A.css'), 'a::after{content:"$&"}');
  const html =
    '<head><style>b{}</style><link rel="stylesheet" href="styles-A.css">' +
    '<link rel="stylesheet" href="theme.css"></head>';

  assert.equal(
    withGlobalStyles(folder, html, stats('styles-A.css')),
    '<head><style>b{}</style><style>a::after{content:"$&"}</style>' +
      '<link rel="stylesheet" href="theme.css"></head>',
  );
  assert.equal(existsSync(join(folder, 'styles-A.css')), false);

  writeFileSync(join(folder, 'styles-B.css'), 'a::after{content:"</style><script>"}');
  assert.throws(
    () => withGlobalStyles(folder, html.replace('A.css', 'B.css'), stats('styles-B.css')),
    /end tag/,
  );
  assert.throws(() => withGlobalStyles(folder, html, stats('styles-C.css')), /does not link/);
});

test("a firm's budget makes room for its texts beyond the default firm's, never less", () => {
  const firm = (referralMessage) => ({ lawFirmName: 'Rivera & Stone', referralMessage });
  const short = firm('Check this app');
  assert.equal(startBudgetKB(short, short), START_BUDGET_KB);
  assert.equal(startBudgetKB(firm('Mira'), short), START_BUDGET_KB);
  const links =
    'Get the app. iPhone: https://apps.apple.com/app/id0000000000 Android: https://play.google.com/store/apps/details?id=com.riverastone.accidentassist';
  const room = startBudgetKB(firm(links), short) - START_BUDGET_KB;
  // About what the text takes compressed: more than half its length's worth, less than all of it.
  assert.ok(room > (0.5 * (links.length - 14)) / 1024 && room < links.length / 1024, String(room));
});
