import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { App, expect, test } from './support/app';

const repo = join(__dirname, '..');
const ng = join(repo, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
/**
 * A port nothing listens on now, as the system hands one out. (The app's port plus a few, as
 * before, lies among the ports the system gives outgoing connections, and once was one of them.)
 */
function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => found(port));
    });
  });
}
/** Plain Angular commands know nothing of FIRM or of the build wrapper's settings. */
const plainEnv = () => {
  const env: Record<string, string | undefined> = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  for (const k of ['FIRM', 'PUSH_SERVER_URL', 'PUSH_SENDER_ID', 'MAPS_API_KEY']) delete env[k];
  return env;
};

/** The default firm's Home, answering, under the default firm's policy, with nothing blocked. */
async function expectDefaultHome(app: App, url: string): Promise<void> {
  await app.page.goto(url);
  const home = app.page.locator('app-home-page');
  await expect(home.locator('ion-title')).toHaveText('Your Law Firm', { timeout: 20_000 });
  await expect(home.getByText('www.yourlawfirm.example/')).toBeVisible();
  await home.getByRole('button', { name: 'Call 911' }).click();
  await expect(app.alert()).toContainText('Are you sure you would like to call 911?');
  const policy = app.page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(policy).toHaveAttribute(
    'content',
    /connect-src 'self' https:\/\/push\.yourlawfirm\.example /,
  );
  await expect(policy).toHaveAttribute(
    'content',
    /frame-src https:\/\/www\.yourlawfirm\.example https:;/,
  );
}

/**
 * Starts a command and resolves once its output names the port it serves on and the port
 * answers (once, in a full run, nothing listened there yet when the page went to it).
 */
function serving(args: string[], port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    env: plainEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  const look = (chunk: Buffer) => void (seen += chunk.toString());
  child.stdout!.on('data', look);
  child.stderr!.on('data', look);
  return new Promise((ready, failed) => {
    let ended = false;
    child.on('exit', (code) => {
      ended = true;
      failed(new Error(`${args.join(' ')} ended (${code}): ${seen}`));
    });
    const answers = async () => {
      const until = Date.now() + 120_000;
      while (!ended) {
        if (Date.now() > until) {
          child.kill();
          return failed(new Error(`Nothing answers on ${port}: ${seen}`));
        }
        if (seen.includes(`${port}`)) {
          try {
            await fetch(`http://127.0.0.1:${port}/`);
            return ready(child);
          } catch {
            // not listening yet
          }
        }
        await new Promise((later) => setTimeout(later, 250));
      }
    };
    void answers();
  });
}

test.describe('plain Angular commands make the default firm app', () => {
  test.setTimeout(180_000);

  test('ng build', async ({ app }) => {
    test.skip(test.info().project.name !== 'iphone', 'one phone is enough');
    const out = join('dist', 'plain-ng');
    execFileSync(process.execPath, [ng, 'build', '--output-path', out], {
      cwd: repo,
      env: plainEnv(),
      stdio: 'pipe',
    });
    const port = await freePort();
    const server = await serving(['scripts/serve.mjs', join(out, 'browser'), String(port)], port);
    try {
      await expectDefaultHome(app, `http://127.0.0.1:${port}/`);
    } finally {
      server.kill();
    }
  });

  test('ng serve, with the same policy', async ({ app }) => {
    test.skip(test.info().project.name !== 'iphone', 'one phone is enough');
    const port = await freePort();
    const server = await serving(
      [ng, 'serve', '--port', String(port), '--host', '127.0.0.1', '--no-hmr', '--no-live-reload'],
      port,
    );
    try {
      await expectDefaultHome(app, `http://127.0.0.1:${port}/`);
    } finally {
      server.kill();
    }
  });
});
