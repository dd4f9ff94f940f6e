// Runs the Angular CLI with the chosen firm's build values (FIRM=<folder under firms/>, default
// "default"), so that `npm start` and `npm run build` make that firm's app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { firmBuildValues, root } from './firm.mjs';

let values;
try {
  values = firmBuildValues();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const args = [
  ng,
  ...process.argv.slice(2),
  '--define',
  `APP_BUILD_VALUES=${JSON.stringify(values)}`,
];
const child = spawn(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  env: { NG_CLI_ANALYTICS: 'false', ...process.env },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
