import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { expect, test } from './support/app';
import { PUSH_SERVER_PORT } from './support/push-server';

// Firm builds run in a copy of the repository's tracked files, so that the committed native
// projects and dist/ are never touched by a test.
const repo = join(__dirname, '..');
const node = process.execPath;

function workspace(): string {
  const folder = mkdtempSync(join(tmpdir(), 'firm-build-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: repo, encoding: 'utf8' })
    .split('\0')
    .filter((p) => p && existsSync(join(repo, p)));
  for (const path of tracked) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    cpSync(join(repo, path), join(folder, path));
  }
  symlinkSync(join(repo, 'node_modules'), join(folder, 'node_modules'));
  git(folder, 'init', '-q');
  git(folder, 'add', '-A');
  git(folder, '-c', 'user.name=test', '-c', 'user.email=test@localhost', 'commit', '-qm', 'copy');
  return folder;
}

function git(folder: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd: folder, encoding: 'utf8' });
}

function firmBuild(folder: string, firm: string, env: Record<string, string> = {}) {
  const run = spawnSync(node, ['scripts/firm-build.mjs', firm], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** Every file under the folders, path to content hash. */
function snapshot(folder: string, under: string[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(folder, path), hash(readFileSync(path)));
    }
  };
  for (const u of under) walk(join(folder, u));
  return files;
}

const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** The Content-Security-Policy meta of a built index.html, directive to sources. */
function policyOf(html: string): Record<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
  expect(content, 'the policy meta').toBeTruthy();
  return Object.fromEntries(
    content!.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

const firms = {
  default: {
    appId: 'com.yourlawfirm.accidentassist',
    name: 'Your Law Firm',
    frame: 'https://www.yourlawfirm.example',
    push: 'https://push.yourlawfirm.example',
  },
  sample: {
    appId: 'com.riverastone.accidentassist',
    name: 'Rivera &amp; Stone',
    frame: 'https://riverastone.example',
    push: 'https://push.riverastone.example',
  },
};

test.describe('firm builds', () => {
  test.describe.configure({ mode: 'serial' });
  let folder: string;
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when it uses none
  test.beforeAll(({}, info) => {
    test.skip(info.project.name !== 'iphone', 'the files are the same for both phones');
    folder = workspace();
  });
  test.afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  const broken = [
    {
      name: 'a missing value',
      edit: (f: Record<string, unknown>) => delete f['reportEmailAddress'],
      error: /lacks reportEmailAddress/,
    },
    {
      name: 'a plain-http push server',
      edit: (f: Record<string, unknown>) => (f['pushServerUrl'] = 'http://push.firm.example'),
      error: /pushServerUrl "http:\/\/push\.firm\.example" must be an https address/,
    },
    {
      name: 'a plain-http firm page, which the app could not show',
      edit: (f: Record<string, unknown>) => (f['lawFirmWEB'] = 'http://www.firm.example/'),
      error: /lawFirmWEB "http:\/\/www\.firm\.example\/" must be https/,
    },
    {
      name: 'an app id that is no reverse domain name',
      edit: (f: Record<string, unknown>) => (f['appId'] = 'Firm App'),
      error: /appId "Firm App" must be a reverse domain name/,
    },
    {
      name: 'no icon colour',
      edit: (f: Record<string, unknown>) => (f['colours'] = { splash: '#000000' }),
      error: /colours\.icon must be a colour/,
    },
  ];
  for (const c of broken) {
    test(`a profile with ${c.name} gives a clear error and builds nothing`, () => {
      const profile = JSON.parse(readFileSync(join(folder, 'firms/sample/firm.json'), 'utf8'));
      c.edit(profile);
      mkdirSync(join(folder, 'firms/broken'), { recursive: true });
      cpSync(join(folder, 'firms/sample/icon.svg'), join(folder, 'firms/broken/icon.svg'));
      writeFileSync(join(folder, 'firms/broken/firm.json'), JSON.stringify(profile));
      const run = firmBuild(folder, 'broken');
      expect(run.status).toBe(1);
      expect(run.output).toMatch(/Nothing was built/);
      expect(run.output).toMatch(c.error);
      expect(git(folder, 'status', '--porcelain', 'android', 'ios')).toBe('');
      expect(existsSync(join(folder, 'dist'))).toBe(false);
    });
  }

  test('a push server from the environment may be plain http only on this machine', () => {
    const far = firmBuild(folder, 'sample', { PUSH_SERVER_URL: 'http://push.firm.example' });
    expect(far.status).toBe(1);
    expect(far.output).toMatch(/PUSH_SERVER_URL "http:\/\/push\.firm\.example" must be https/);
    const values = execFileSync(
      node,
      [
        '--input-type=module',
        '-e',
        "import('./scripts/firm.mjs').then(m => console.log(m.firmBuildValues('sample').pushServerUrl))",
      ],
      {
        cwd: folder,
        encoding: 'utf8',
        env: { ...process.env, PUSH_SERVER_URL: 'http://127.0.0.1:4399' },
      },
    );
    expect(values.trim()).toBe('http://127.0.0.1:4399');
  });

  test('a push configuration for another sender or app is refused', () => {
    const config = join(folder, 'wrong-google-services.json');
    writeFileSync(
      config,
      JSON.stringify({
        project_info: { project_number: '999999999999' },
        client: [{ client_info: { android_client_info: { package_name: 'com.other.app' } } }],
      }),
    );
    const run = firmBuild(folder, 'sample', { GOOGLE_SERVICES_JSON: config });
    expect(run.status).toBe(1);
    expect(run.output).toMatch(/is for sender 999999999999, not the firm's 123456789012/);
    expect(run.output).toMatch(/has no Android app com\.riverastone\.accidentassist/);
  });

  test('two firms one after the other differ only in their values, icons and ids', () => {
    test.setTimeout(240_000);
    rmSync(join(folder, 'firms/broken'), { recursive: true, force: true });
    const native = ['android/app/src', 'android/app/build.gradle', 'ios/App/App'];
    const nativeFiles = (f: string) =>
      new Map(
        [...snapshot(f, ['android', 'ios'])].filter(([p]) => native.some((n) => p.startsWith(n))),
      );

    const first = firmBuild(folder, 'default');
    expect(first.status, first.output).toBe(0);
    // The committed projects are the default firm's build: building it changes nothing that matters.
    const changed = git(folder, 'status', '--porcelain', 'android', 'ios')
      .split('\n')
      .filter(Boolean)
      .map((l) => l.slice(3))
      // Written by the sync with paths to node_modules, which lies elsewhere for this copy.
      .filter(
        (p) => !/capacitor\.settings\.gradle|capacitor\.build\.gradle|Package\.swift$/.test(p),
      );
    expect(changed).toEqual([]);
    const a = nativeFiles(folder);
    const aText = (p: string) => readFileSync(join(folder, p), 'utf8');
    const aTexts = new Map(
      [...a.keys()].filter((p) => !p.endsWith('.png')).map((p) => [p, aText(p)]),
    );

    const second = firmBuild(folder, 'sample');
    expect(second.status, second.output).toBe(0);
    const b = nativeFiles(folder);

    // The web app and the configuration the sync copies next to it are checked below.
    const web = (p: string) =>
      p.includes('/public/') || /(capacitor\.(config|plugins)\.json|config\.xml)$/.test(p);
    expect([...b.keys()].filter((p) => !web(p)).sort()).toEqual(
      [...a.keys()].filter((p) => !web(p)).sort(),
    );
    const differing = [...a.keys()].filter((p) => !web(p) && a.get(p) !== b.get(p));
    for (const path of differing) {
      if (path.endsWith('.png')) {
        expect(path, 'an image that may differ').toMatch(
          /(mipmap-|drawable[^/]*\/splash\.png|Assets\.xcassets\/)/,
        );
        continue;
      }
      // Every line that changed carries one firm's id or name, and the other firm's after the build.
      const before = aTexts.get(path)!.split('\n');
      const after = readFileSync(join(folder, path), 'utf8').split('\n');
      const gone = before.filter((l) => !after.includes(l));
      const come = after.filter((l) => !before.includes(l));
      expect(gone.length, path).toBeGreaterThan(0);
      for (const line of gone)
        expect(line, path).toMatch(new RegExp(`${firms.default.appId}|${firms.default.name}`));
      for (const line of come) {
        expect(line, path).toMatch(new RegExp(`${firms.sample.appId}|${firms.sample.name}`));
      }
    }
    expect(differing.filter((p) => !p.endsWith('.png')).sort()).toEqual(
      [
        'android/app/build.gradle',
        'android/app/src/main/res/values/strings.xml',
        'ios/App/App.xcodeproj/project.pbxproj',
        'ios/App/App/Info.plist',
      ].sort(),
    );
    expect(differing.filter((p) => p.endsWith('.png')).length).toBeGreaterThan(20);
    const project = readFileSync(join(folder, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${firms.sample.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${firms.sample.appId};`,
    ]);

    // The web app in both projects is the sample firm's, with its policy and banner.
    for (const copy of ['android/app/src/main/assets', 'ios/App/App']) {
      const config = JSON.parse(readFileSync(join(folder, copy, 'capacitor.config.json'), 'utf8'));
      expect(config).toMatchObject({
        appId: firms.sample.appId,
        appName: 'Rivera & Stone',
        loggingBehavior: 'none',
        android: { webContentsDebuggingEnabled: false },
      });
      expect(config.server).toBeUndefined();
      const banner = readFileSync(join(folder, copy, 'public/assets/img/attorney_banner_home.png'));
      expect(hash(banner)).not.toBe(
        hash(readFileSync(join(repo, 'src/assets/img/attorney_banner_home.png'))),
      );
    }
    expect(git(folder, 'status', '--porcelain', 'src')).toBe('');
  });

  for (const [firm, v] of Object.entries(firms)) {
    test(`the built index.html carries the ${firm} firm's Content-Security-Policy`, () => {
      test.setTimeout(120_000);
      const out = `dist/csp-${firm}`;
      execFileSync(node, ['scripts/ng.mjs', 'build', '--output-path', out], {
        cwd: folder,
        env: { ...process.env, FIRM: firm, MAPS_API_KEY: '' },
        stdio: 'pipe',
      });
      const html = readFileSync(join(folder, out, 'browser/index.html'), 'utf8');
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      expect(policyOf(html)).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com'],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'content:',
          'https://maps.gstatic.com',
          'https://*.googleapis.com',
          'https://*.ggpht.com',
        ],
        'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
        'connect-src': ["'self'", v.push, 'https://maps.googleapis.com'],
        'frame-src': [v.frame],
        'media-src': ["'none'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'none'"],
      });
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
    });
  }
});

test.describe('the policy in the running app', () => {
  test('holds the e2e push server and the firm page, and reports what it blocks', async ({
    app,
    page,
  }) => {
    await app.start();
    const content = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(content).toContain(`connect-src 'self' http://127.0.0.1:${PUSH_SERVER_PORT} `);
    expect(content).toContain('frame-src https://www.yourlawfirm.example;');
    const blocked = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) => {
            seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
            if (seen.length === 2) resolve(seen.sort());
          });
          const frame = document.createElement('iframe');
          frame.src = 'https://elsewhere.example/';
          document.body.append(frame);
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true';
          document.body.append(script);
        }),
    );
    expect(blocked).toEqual(['frame-src https://elsewhere.example', 'script-src-elem inline']);
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    // The fixture saw both too, and would fail any other test on them; these two were provoked.
    await expect
      .poll(() => [...app.errors].sort())
      .toEqual([
        'Content-Security-Policy violation: frame-src blocked https://elsewhere.example',
        'Content-Security-Policy violation: script-src-elem blocked inline',
      ]);
    app.errors.length = 0;
  });

  test("lets the mail preview's sandboxed srcdoc frame draw its styled body", async ({
    app,
    page,
  }) => {
    await app.start();
    const seen = await page.evaluate(
      () =>
        new Promise<{ violations: string[]; colour: string }>((resolve) => {
          const violations: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) =>
            violations.push(e.effectiveDirective),
          );
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', 'allow-same-origin');
          frame.srcdoc =
            '<!doctype html><style>b{color:rgb(1, 2, 3)}</style><body><b>Report</b></body>';
          frame.onload = () =>
            setTimeout(() => {
              const b = frame.contentDocument!.querySelector('b')!;
              resolve({ violations, colour: getComputedStyle(b).color });
            }, 100);
          document.body.append(frame);
        }),
    );
    expect(seen).toEqual({ violations: [], colour: 'rgb(1, 2, 3)' });
  });
});
