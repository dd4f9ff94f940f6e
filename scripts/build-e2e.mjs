// Builds the e2e configuration into dist/e2e/ with the push-registration test server's address
// built in: http://127.0.0.1:<port>, the port given as E2E_PUSH_PORT or else one that is free
// now. The port is written to dist/e2e/push-server.json, where playwright.config.ts reads it, so
// that the tests start their push server where this build sends registrations.
//   npm run build:e2e            E2E_PUSH_PORT=4399 npm run build:e2e
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { root } from './firm.mjs';

/** A TCP port on 127.0.0.1 that nothing listens on at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

let port;
if (process.env.E2E_PUSH_PORT) {
  port = Number(process.env.E2E_PUSH_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`E2E_PUSH_PORT "${process.env.E2E_PUSH_PORT}" is not a port number`);
    process.exit(2);
  }
} else {
  port = await freePort();
}

const build = spawnSync(
  process.execPath,
  [join(root, 'scripts', 'ng.mjs'), 'build', '--configuration', 'e2e', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    // The scripted phone's push service stands in for the firm's Android push configuration.
    env: { ...process.env, PUSH_SERVER_URL: `http://127.0.0.1:${port}`, ANDROID_PUSH: 'scripted' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
// After the build: the builder empties dist/e2e/ first.
writeFileSync(join(root, 'dist', 'e2e', 'push-server.json'), `${JSON.stringify({ port })}\n`);
console.log(`e2e build: push registrations go to http://127.0.0.1:${port}`);
