// Runs the Capacitor CLI, which needs Node.js 22 or newer: directly on such a Node, otherwise
// through a Node 22 fetched from the package registry by npx.   npm run cap -- sync
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './firm.mjs';

const args = process.argv.slice(2);
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const major = Number(process.versions.node.split('.')[0]);
const run =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio: 'inherit' })
    : spawnSync('npx', ['-y', '-p', 'node@22', 'node', cli, ...args], {
        cwd: root,
        stdio: 'inherit',
      });
process.exit(run.status ?? 1);
