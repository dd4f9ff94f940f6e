// Runs the Angular CLI with the chosen firm's build values (FIRM=<folder under firms/>, default
// "default"), so that `npm start` and `npm run build` make that firm's app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { firmBuildValues, root } from './firm.mjs';
import { builtBrowserFolder, finishWebBuild } from './firm-web.mjs';

let values;
try {
  values = firmBuildValues();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const build = process.argv[2] === 'build';
const args = [
  ng,
  ...process.argv.slice(2),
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
child.on('exit', (code, signal) => {
  if (signal) process.exit(1);
  if (code !== 0) process.exit(code ?? 1);
  if (build) {
    // The firm's Content-Security-Policy and banner go into the built app, not into src/.
    try {
      finishWebBuild(
        builtBrowserFolder(process.argv.slice(3)),
        process.env.FIRM || 'default',
        values,
      );
    } catch (error) {
      console.error(`Finishing the firm's build: ${error.message}`);
      process.exit(1);
    }
  }
  process.exit(0);
});
