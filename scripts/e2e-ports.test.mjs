// The end-to-end run tests only servers it starts: playwright.config.ts takes free ports (or the
// ones given) and stops before any test when a port is held by another program or does not fit
// the build. Each case loads the config as `playwright test --list` does, against a stand-in
// build folder that holds only the push server's port record.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

const repo = join(import.meta.dirname, '..');
const playwright = join(repo, 'node_modules', '@playwright', 'test', 'cli.js');

/** Listens on a free port of 127.0.0.1, as another program on the machine would. */
function holdPort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** A build folder whose record sends push registrations to `port`. */
function buildWithPushPort(port) {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-dist-'));
  mkdirSync(join(folder, 'browser'));
  writeFileSync(join(folder, 'push-server.json'), JSON.stringify({ port }));
  return folder;
}

/** Lists the tests of one spec with the environment given; exit code and output. */
function list(env) {
  const clean = { ...process.env };
  for (const name of ['E2E_PORT', 'E2E_PUSH_PORT', 'E2E_PORTS_CHOSEN', 'E2E_DIST']) {
    delete clean[name];
  }
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [playwright, 'test', 'e2e/home.spec.ts', '--list', '--reporter=list'],
      { cwd: repo, env: { ...clean, ...env } },
      (error, stdout, stderr) =>
        resolve({ status: error ? error.code : 0, output: stdout + stderr }),
    );
  });
}

describe('the ports of the end-to-end run', { concurrency: true }, () => {
  let held;
  let heldPort;
  let freeBuild;
  const folders = [];
  before(async () => {
    held = await holdPort();
    heldPort = held.address().port;
    const spare = await holdPort();
    const sparePort = spare.address().port;
    await new Promise((resolve) => spare.close(resolve));
    freeBuild = buildWithPushPort(sparePort);
    folders.push(freeBuild);
  });
  after(() => {
    held.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  test('are chosen free when none is given', async () => {
    const run = await list({ E2E_DIST: join(freeBuild, 'browser') });
    assert.equal(run.status, 0, run.output);
    assert.match(run.output, /home\.spec\.ts/);
  });

  test('stop the run when the app port given is held by another program', async () => {
    const run = await list({ E2E_DIST: join(freeBuild, 'browser'), E2E_PORT: String(heldPort) });
    assert.notEqual(run.status, 0);
    assert.match(run.output, new RegExp(`Port ${heldPort} of E2E_PORT \\(the app\\) is held`));
  });

  test("stop the run when the build's push port is held by another program", async () => {
    const build = buildWithPushPort(heldPort);
    folders.push(build);
    const run = await list({ E2E_DIST: join(build, 'browser') });
    assert.notEqual(run.status, 0);
    assert.match(run.output, new RegExp(`Port ${heldPort} of the push test server is held`));
  });

  test('stop the run when E2E_PUSH_PORT is not the port the build sends to', async () => {
    const run = await list({ E2E_DIST: join(freeBuild, 'browser'), E2E_PUSH_PORT: '1' });
    assert.notEqual(run.status, 0);
    assert.match(
      run.output,
      /E2E_PUSH_PORT is 1, but the e2e build in .* sends push registrations/,
    );
  });

  test('stop the run when there is no e2e build', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'e2e-dist-'));
    folders.push(empty);
    const run = await list({ E2E_DIST: join(empty, 'browser') });
    assert.notEqual(run.status, 0);
    assert.match(run.output, /No e2e build with a push server port .*npm run build:e2e/);
  });
});
