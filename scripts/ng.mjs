// Runs the Angular CLI with the chosen firm's build values (FIRM=<folder under firms/>, default
// "default"), so that `npm start` and `npm run build` make that firm's app.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firmPolicy, withContentSecurityPolicy } from './csp.mjs';
import { firmBuildValues, root } from './firm.mjs';
import { builtBrowserFolder, finishWebBuild } from './firm-web.mjs';
import { checkFirmTheme } from './firm-theme.mjs';

let values;
try {
  // The schema's rules first (a colour that is no colour is named there), then the contrast rule.
  values = firmBuildValues();
  checkFirmTheme();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const build = process.argv[2] === 'build';
const firm = process.env.FIRM || 'default';
const given = process.argv.slice(3);
// src/index.html carries the default firm's policy; another firm's development server serves a
// copy with that firm's (tmp/firm/, the "firm" configuration of angular.json), as its build would.
const firmServe =
  process.argv[2] === 'serve' &&
  firm !== 'default' &&
  !given.some((a) => a === '-c' || a.startsWith('--configuration'));
if (firmServe) {
  const folder = join(root, 'tmp', 'firm');
  mkdirSync(folder, { recursive: true });
  const policy = firmPolicy(values);
  const html = readFileSync(join(root, 'src', 'index.html'), 'utf8');
  writeFileSync(join(folder, 'index.html'), withContentSecurityPolicy(html, policy));
}
const args = [
  ng,
  ...process.argv.slice(2),
  ...(firmServe ? ['--configuration', 'firm'] : []),
  // The builder's own account of its output: the build's JavaScript is measured from it.
  ...(build ? ['--stats-json'] : []),
  '--define',
  `APP_BUILD_VALUES=${JSON.stringify(values)}`,
];
const child = spawn(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  env: { NG_CLI_ANALYTICS: 'false', ...process.env },
});
child.on('exit', async (code, signal) => {
  if (signal) process.exit(1);
  if (code !== 0) process.exit(code ?? 1);
  if (build) {
    // The firm's Content-Security-Policy and banner go into the built app, not into src/.
    try {
      // The budget is the phone app's: the e2e build carries the test harness besides.
      const e2e = /(^|,)e2e(,|$)/.test(configurationOf(given) ?? '');
      await finishWebBuild(builtBrowserFolder(process.argv.slice(3)), firm, values, {
        budget: !e2e,
      });
    } catch (error) {
      console.error(`Finishing the firm's build: ${error.message}`);
      process.exit(1);
    }
  }
  process.exit(0);
});

/** The value of -c / --configuration among the CLI's arguments, if any. */
function configurationOf(list) {
  for (let i = 0; i < list.length; i++) {
    const [name, value] = list[i].split('=', 2);
    if (name === '-c' || name === '--configuration') return value ?? list[i + 1];
  }
  return undefined;
}
