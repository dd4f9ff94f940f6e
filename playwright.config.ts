import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { systemChromium } from './scripts/system-chromium.mjs';

const folder = process.env['E2E_DIST'] ?? 'dist/e2e/browser';
const ci = !!process.env['CI'];

/**
 * The tests only ever run against servers they start themselves. The app is served on
 * E2E_PORT, or on a port that is free when the run starts; the push-registration test server
 * listens on the port the e2e build sends registrations to (push-server.json beside the build,
 * written by `npm run build:e2e`), or on E2E_PUSH_PORT for a build made by hand. This file is
 * read again in every worker: the runner's choice reaches the workers through the environment.
 */
function ports(): { app: number; push: number } {
  if (process.env['E2E_PORTS_CHOSEN']) {
    return { app: Number(process.env['E2E_PORT']), push: Number(process.env['E2E_PUSH_PORT']) };
  }
  const record = join(folder, '..', 'push-server.json');
  const built = existsSync(record)
    ? Number((JSON.parse(readFileSync(record, 'utf8')) as { port: unknown }).port)
    : undefined;
  const given = process.env['E2E_PUSH_PORT'] ? Number(process.env['E2E_PUSH_PORT']) : undefined;
  if (built !== undefined && given !== undefined && built !== given) {
    throw new Error(
      `E2E_PUSH_PORT is ${given}, but the e2e build in ${dirname(folder)} sends push ` +
        `registrations to port ${built}: leave E2E_PUSH_PORT unset, or build again with it`,
    );
  }
  const push = built ?? given;
  if (push === undefined) {
    throw new Error(
      `No e2e build with a push server port in ${dirname(folder)}: run \`npm run build:e2e\` ` +
        "(or set E2E_PUSH_PORT to the port of the build's PUSH_SERVER_URL)",
    );
  }
  const app = process.env['E2E_PORT'] ? Number(process.env['E2E_PORT']) : freePort();
  for (const [what, port, fix] of [
    ['E2E_PORT (the app)', app, 'leave E2E_PORT unset for a free one'],
    ['the push test server', push, 'run `npm run build:e2e` again for a free one'],
  ] as const) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`The port of ${what} is not a port number: ${port}`);
    }
    if (!isFree(port)) {
      throw new Error(
        `Port ${port} of ${what} is held by another program, and the tests only use servers ` +
          `they start: stop that program or ${fix}`,
      );
    }
  }
  process.env['E2E_PORT'] = String(app);
  process.env['E2E_PUSH_PORT'] = String(push);
  process.env['E2E_PORTS_CHOSEN'] = '1';
  return { app, push };
}

/** Runs a few lines of Node on a port and returns what they print (the config must be sync). */
function onPort(script: string, port: number): string {
  return execFileSync(process.execPath, ['-e', script, String(port)], { encoding: 'utf8' }).trim();
}

/** A port on 127.0.0.1 that nothing listens on at this moment. */
function freePort(): number {
  return Number(
    onPort(
      `const s = require('net').createServer().listen(0, '127.0.0.1', () => {
         const { port } = s.address(); s.close(() => console.log(port)); });`,
      0,
    ),
  );
}

/** Whether a server could listen on 127.0.0.1 at the port now. */
function isFree(port: number): boolean {
  return (
    onPort(
      `const s = require('net').createServer();
       s.once('error', () => console.log('held'));
       s.listen(Number(process.argv[1]), '127.0.0.1', () => s.close(() => console.log('free')));`,
      port,
    ) === 'free'
  );
}

const { app: port } = ports();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: ci ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: systemChromium(),
      // No look-ups outside this machine: the app must work without the network.
      // A touch swipe from the screen's edge is the page's, as on a phone, rather than the
      // browser's history gesture.
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
        '--overscroll-history-navigation=0',
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
  },
  projects: [
    { name: 'iphone', use: { ...devices['iPhone 13'], browserName: 'chromium' } },
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
  ],
  webServer: {
    command: `node scripts/serve.mjs ${folder} ${port}`,
    url: `http://127.0.0.1:${port}/index.html`,
    // Never a server that was already there: it may be another build, or nothing of ours.
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
