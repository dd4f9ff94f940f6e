import { JSDOM } from 'jsdom';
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
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { git, plist, read, repo, xcodeConfigurations, xml } from './support/files';

// Firm builds run in a copy of the repository's tracked files, so that the committed native
// projects and dist/ are never touched by a test.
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

/** The settings of a build of this machine, without the release numbers or overrides. */
function settings(env: Record<string, string>): NodeJS.ProcessEnv {
  const clean = { ...process.env };
  for (const name of [
    'APP_VERSION',
    'APP_BUILD',
    'PUSH_SERVER_URL',
    'PUSH_SENDER_ID',
    'GOOGLE_SERVICES_JSON',
    'MAPS_API_KEY',
    'FIRM',
  ]) {
    delete clean[name];
  }
  return { ...clean, ...env };
}

function firmBuild(folder: string, firm: string, env: Record<string, string> = {}) {
  const run = spawnSync(node, ['scripts/firm-build.mjs', firm], {
    cwd: folder,
    encoding: 'utf8',
    env: settings(env),
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** A plain web build of the firm, as `npm run build` makes it (less the key check). */
function webBuild(folder: string, firm: string, env: Record<string, string> = {}) {
  const run = spawnSync(node, ['scripts/ng.mjs', 'build', '--output-path', `dist/web-${firm}`], {
    cwd: folder,
    encoding: 'utf8',
    env: settings({ FIRM: firm, ...env }),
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

/**
 * The text of a string resource's content as aapt2 makes it (the XML already read): a backslash
 * escapes the next character (\\n, \\t and \\uXXXX as such), an unescaped double quote is
 * dropped, and an unescaped apostrophe, a broken \\u escape or a leading @ or ? (a reference)
 * fails the build, as here.
 */
function androidResourceText(raw: string): string {
  if (/^[@?]/.test(raw)) throw new Error(`a reference, not a text: ${raw}`);
  let text = '';
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]!;
    if (c === '"') continue;
    if (c === "'") throw new Error(`unescaped apostrophe in ${raw}`);
    if (c !== '\\') {
      text += c;
      continue;
    }
    const next = raw[++i];
    if (next === 'u') {
      const hex = raw.slice(i + 1, i + 5);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Error(`broken \\u escape in ${raw}`);
      text += String.fromCharCode(parseInt(hex, 16));
      i += 4;
    } else text += next === 'n' ? '\n' : next === 't' ? '\t' : (next ?? '');
  }
  return text;
}

const packageVersion: string = JSON.parse(read('package.json')).version;

const firms = {
  default: {
    appId: 'com.yourlawfirm.accidentassist',
    name: 'Your Law Firm',
    fullName: 'Your Law Firm',
    frame: 'https://www.yourlawfirm.example',
    push: 'https://push.yourlawfirm.example',
    splash: '#1b3a66',
  },
  sample: {
    appId: 'com.riverastone.accidentassist',
    name: 'Rivera &amp; Stone',
    fullName: 'Rivera & Stone Injury Lawyers',
    frame: 'https://riverastone.example',
    push: 'https://push.riverastone.example',
    splash: '#7a1f2b',
  },
};

type Profile = Record<string, unknown> & { colours: Record<string, unknown> };

const svg = (width: number, height: number, body = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// One broken value or file of the sample firm per rule of the firm check, and what the build says.
// `edit` changes the values, `text` then the file's text, `files` are written beside it.
const broken: {
  rule: string;
  edit?: (f: Profile) => void;
  text?: (json: string) => string;
  files?: Record<string, string | Buffer>;
  error: RegExp;
}[] = [
  {
    rule: 'every value is required',
    edit: (f) => delete f['reportEmailAddress'],
    error: /firm\.json: reportEmailAddress is missing/,
  },
  {
    rule: 'the push server is https',
    edit: (f) => (f['pushServerUrl'] = 'http://push.firm.example'),
    error: /pushServerUrl "http:\/\/push\.firm\.example" must be an https address/,
  },
  {
    rule: 'the push server names no user or password',
    // Joined at run time, so that the key check of this repository does not take it for a leak.
    edit: (f) => (f['pushServerUrl'] = ['https://app', 'secret@push.firm.example'].join(':')),
    error: /pushServerUrl "https:\/\/app:secret@push\.firm\.example" must name no user or password/,
  },
  {
    rule: 'the push server has no query',
    edit: (f) => (f['pushServerUrl'] = 'https://push.firm.example/register?key=1'),
    error: /pushServerUrl "[^"]*" must have no query or fragment/,
  },
  {
    rule: 'the push server has no fragment',
    edit: (f) => (f['pushServerUrl'] = 'https://push.firm.example/#here'),
    error: /pushServerUrl "[^"]*" must have no query or fragment/,
  },
  {
    rule: 'the push server names a host',
    edit: (f) => (f['pushServerUrl'] = 'https:///register'),
    error: /pushServerUrl "https:\/\/\/register" must name a host/,
  },
  {
    rule: 'the firm page is https, which the app can show',
    edit: (f) => (f['lawFirmWEB'] = 'http://www.firm.example/'),
    error: /lawFirmWEB "http:\/\/www\.firm\.example\/" must be an https address/,
  },
  {
    rule: 'the attorney id is decimal digits',
    edit: (f) => (f['attorneyId'] = 'A-4571'),
    error: /attorneyId "A-4571" must be decimal digits only/,
  },
  {
    rule: 'the report mailbox is one address, not a list',
    edit: (f) => (f['reportEmailAddress'] = 'reports@firm.example, boss@firm.example'),
    error: /reportEmailAddress "[^"]*" must be exactly one plain address/,
  },
  {
    rule: 'the report mailbox is a plain address, with no name',
    edit: (f) => (f['reportEmailAddress'] = 'Reports <reports@firm.example>'),
    error: /reportEmailAddress "Reports <reports@firm\.example>" must be exactly one plain address/,
  },
  {
    rule: 'the phone number holds only digits, spaces and +()-.',
    edit: (f) => (f['lawFirmPhoneForContact'] = '1-800-LAWYERS'),
    error: /lawFirmPhoneForContact "1-800-LAWYERS" must hold only digits, spaces and \+ \( \) - \./,
  },
  {
    rule: 'the app id is a reverse domain name',
    edit: (f) => (f['appId'] = 'Firm App'),
    error: /appId "Firm App" must be a reverse domain name/,
  },
  {
    rule: 'the app id is one both stores accept (no underscore for iOS)',
    edit: (f) => (f['appId'] = 'com.rivera_stone.app'),
    error: /appId "com\.rivera_stone\.app" must be a reverse domain name/,
  },
  {
    rule: 'the push sender is twelve digits',
    edit: (f) => (f['pushSenderId'] = '12345'),
    error: /pushSenderId "12345" must be twelve digits/,
  },
  {
    rule: 'a name is not blank',
    edit: (f) => (f['homeScreenName'] = '  '),
    error: /homeScreenName " {2}" must not be empty/,
  },
  {
    rule: 'the primary colour is required',
    edit: (f) => delete f.colours['primary'],
    error: /colours\.primary is missing/,
  },
  {
    rule: 'colours are hex',
    edit: (f) => (f.colours['primary'] = 'navy'),
    error: /colours\.primary "navy" must be a hex colour like #1b3a66/,
  },
  {
    rule: 'white text on the primary colour reads at WCAG AA',
    edit: (f) => (f.colours['primary'] = '#4a90e2'),
    error: /colours\.primary "#4a90e2" gives the title bars' white text a contrast of 3\.\d\d:1/,
  },
  {
    rule: 'colours are six hex digits',
    edit: (f) => (f.colours['splash'] = '#7a1f2'),
    error: /colours\.splash "#7a1f2" must be a hex colour/,
  },
  {
    rule: 'the firm page has a port in range',
    edit: (f) => (f['lawFirmWEB'] = 'https://www.firm.example:99999/'),
    error:
      /lawFirmWEB "https:\/\/www\.firm\.example:99999\/" must name a host.*port from 1 to 65535/,
  },
  {
    rule: 'the firm page has a port of digits',
    edit: (f) => (f['lawFirmWEB'] = 'https://a.example:abc/'),
    error: /lawFirmWEB "https:\/\/a\.example:abc\/" must name a host/,
  },
  {
    rule: 'the firm page names a plain host, which cannot add to the policy',
    edit: (f) => (f['lawFirmWEB'] = 'https://firm.example;script-src/'),
    error: /lawFirmWEB "https:\/\/firm\.example;script-src\/" must name a host/,
  },
  {
    rule: 'the firm page names one host, no wildcard',
    edit: (f) => (f['lawFirmWEB'] = 'https://*.example/'),
    error: /lawFirmWEB "https:\/\/\*\.example\/" must name a host/,
  },
  {
    rule: 'the firm page is an address a browser opens',
    edit: (f) => (f['lawFirmWEB'] = 'https://xn--a.example/'),
    error: /lawFirmWEB "https:\/\/xn--a\.example\/" must be an address a browser can open/,
  },
  {
    rule: 'the push server has a port in range',
    edit: (f) => (f['pushServerUrl'] = 'https://push.firm.example:99999'),
    error: /pushServerUrl "https:\/\/push\.firm\.example:99999" must name a host/,
  },
  {
    rule: 'no key is given twice',
    text: (json) => json.replace('"colours":{', '"colours":{"primary":"#000000",'),
    error: /firm\.json: "primary" is given twice in colours/,
  },
  {
    rule: 'no key the schema does not know',
    edit: (f) => (f['lawFirmWeb'] = 'https://firm.example/'),
    error: /firm\.json: lawFirmWeb is not a known field/,
  },
  {
    rule: 'firm.json is UTF-8 text, so that its accents reach the app',
    files: {
      'firm.json': Buffer.from(
        read('firms/sample/firm.json').replace('"Rivera & Stone"', '"Peña & Muñoz"'),
        'latin1',
      ),
    },
    error: /firms\/broken\/firm\.json is not UTF-8 text: save it as UTF-8/,
  },
  {
    rule: 'the icon is an SVG the renderer reads',
    files: { 'icon.svg': svg(1024, 1024).replace('</svg>', '<g>') },
    error: /firms\/broken\/icon\.svg cannot be read as an SVG image/,
  },
  {
    rule: 'the banner is an SVG the renderer reads',
    files: { 'banner.svg': svg(1200, 500).replace('</svg>', '<g>') },
    error: /firms\/broken\/banner\.svg cannot be read as an SVG image/,
  },
  {
    rule: 'a name is one line, without a control character pasted with it',
    edit: (f) => (f['homeScreenName'] = 'Rivera\u000bStone'),
    error: /homeScreenName "Rivera\\u000bStone" must be one line with no control character/,
  },
  {
    rule: 'the banner is a whole PNG',
    // A copy cut short after its header: 1200 × 500, and nothing of the image.
    files: {
      'banner.png': Buffer.concat([
        Buffer.from('89504e470d0a1a0a0000000d49484452000004b0000001f4', 'hex'),
        Buffer.from([8, 6, 0, 0, 0]),
      ]),
    },
    error: /firms\/broken\/banner\.png cannot be read: the PNG image is cut short/,
  },
  {
    rule: 'the banner is 12:5',
    files: { 'banner.svg': svg(400, 1000) },
    error: /firms\/broken\/banner\.svg is 400 × 1000; the Home banner must be 1200 × 500/,
  },
];

describe('firm builds', () => {
  let folder: string;
  beforeAll(() => {
    folder = workspace();
  });
  afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Writes firms/broken/ from the sample firm with one edit of its values, text or files. */
  function brokenFirm(
    edit?: (f: Profile) => void,
    text: (json: string) => string = (json) => json,
    files: Record<string, string | Buffer> = {},
  ) {
    const profile = JSON.parse(read('firms/sample/firm.json', folder)) as Profile;
    edit?.(profile);
    const broken = join(folder, 'firms/broken');
    rmSync(broken, { recursive: true, force: true });
    mkdirSync(broken, { recursive: true });
    cpSync(join(folder, 'firms/sample/icon.svg'), join(broken, 'icon.svg'));
    writeFileSync(join(broken, 'firm.json'), text(JSON.stringify(profile)));
    for (const [file, content] of Object.entries(files)) writeFileSync(join(broken, file), content);
  }
  const untouched = () => {
    expect(git(folder, 'status', '--porcelain', 'android', 'ios', 'src')).toBe('');
    expect(existsSync(join(folder, 'dist'))).toBe(false);
  };

  test('the committed firms pass the schema, and each names it for editors', () => {
    for (const firm of ['default', 'sample']) {
      const profile = JSON.parse(read(`firms/${firm}/firm.json`));
      expect(profile.$schema).toBe('../firm.schema.json');
      expect(profile.colours.primary).toMatch(/^#[0-9a-f]{6}$/);
    }
    const check = execFileSync(
      node,
      [
        '--input-type=module',
        '-e',
        "import('./scripts/firm.mjs').then(m => console.log(JSON.stringify(['default', 'sample'].map(f => m.checkedFirm(f).problems))))",
      ],
      { cwd: folder, encoding: 'utf8' },
    );
    expect(JSON.parse(check)).toEqual([[], []]);
  });

  test.each(broken.map((c) => [c.rule, c] as const))(
    'a firm value or file that breaks the rule "%s" stops the firm build and the web build, naming it',
    (_rule, { edit, text, files, error }) => {
      brokenFirm(edit, text, files);
      const firm = firmBuild(folder, 'broken');
      expect(firm.status, firm.output).toBe(1);
      expect(firm.output).toMatch(/Nothing was built/);
      expect(firm.output).toMatch(error);
      const web = webBuild(folder, 'broken');
      expect(web.status, web.output).toBe(1);
      expect(web.output).toMatch(error);
      // Stopped before the Angular CLI started.
      expect(web.output).not.toMatch(/Building|Application bundle/);
      untouched();
    },
  );

  test('a firm with several broken values hears of all of them at once', () => {
    brokenFirm((f) => {
      f['attorneyId'] = 'x';
      f['lawFirmWEB'] = 'http://x.example/';
      f.colours['icon'] = 'blue';
    });
    const run = firmBuild(folder, 'broken');
    expect(run.status).toBe(1);
    expect(run.output).toMatch(/attorneyId "x"/);
    expect(run.output).toMatch(/lawFirmWEB "http:\/\/x\.example\/"/);
    expect(run.output).toMatch(/colours\.icon "blue"/);
  });

  test('a firm build whose web app fails leaves both native projects as they were', () => {
    const main = join(folder, 'src/main.ts');
    const code = readFileSync(main, 'utf8');
    writeFileSync(main, `${code}\nconst broken: number = 'not a number';\n`);
    try {
      const run = firmBuild(folder, 'sample');
      expect(run.status, run.output).toBe(1);
      expect(run.output).toMatch(/Firm build stopped: web app failed/);
      expect(git(folder, 'status', '--porcelain', 'android', 'ios')).toBe('');
    } finally {
      writeFileSync(main, code);
      rmSync(join(folder, 'dist'), { recursive: true, force: true });
    }
  });

  test('the native projects are written whole or not at all', () => {
    // A name the firm check refuses, handed to the step itself: the Xcode project cannot take it.
    const run = spawnSync(
      node,
      [
        '--input-type=module',
        '-e',
        "import('./scripts/firm-build.mjs').then((m) => m.writeNativeProjects({ appId: 'com.broken.app', homeScreenName: 'A\\u000bB', colours: { splash: '#123456' } }, { version: '1.0.0', build: '2' })).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(3); })",
      ],
      { cwd: folder, encoding: 'utf8' },
    );
    expect(run.status, run.stdout + run.stderr).toBe(3);
    expect(git(folder, 'status', '--porcelain', 'android', 'ios')).toBe('');
  });

  test('a firm build that stops after the native projects were written puts both back as they were, and says so', () => {
    // The sync, the last step, cannot read the configuration: by then the new firm's ids, icons
    // and push configuration are in the projects, beside the web app of the firm built before.
    const config = join(folder, 'capacitor.config.ts');
    const code = readFileSync(config, 'utf8');
    const push = join(folder, 'sample-google-services.json');
    writeFileSync(
      push,
      JSON.stringify({
        project_info: { project_number: '123456789012' },
        client: [{ client_info: { android_client_info: { package_name: firms.sample.appId } } }],
      }),
    );
    // Gradle's output is its own: the build leaves it alone.
    mkdirSync(join(folder, 'android/app/build/intermediates'), { recursive: true });
    writeFileSync(join(folder, 'android/app/build/intermediates/output.txt'), 'Gradle');
    const before = snapshot(folder, ['android', 'ios']);
    writeFileSync(config, `${code}\nthrow new Error('unreadable');\n`);
    try {
      const run = firmBuild(folder, 'sample', { GOOGLE_SERVICES_JSON: push });
      expect(run.status, run.output).not.toBe(0);
      expect(snapshot(folder, ['android', 'ios'])).toEqual(before);
      expect(run.output).toMatch(/Firm build stopped: native projects failed/);
      expect(run.output).toMatch(/android\/ and ios\/ are as they were before this build/);
      // The settings taken from the environment are named, their values never shown.
      expect(run.output).toMatch(/Settings from the environment: (.+, )?GOOGLE_SERVICES_JSON\b/);
      expect(run.output).not.toContain(push);
    } finally {
      writeFileSync(config, code);
      rmSync(push);
      git(folder, 'checkout', '--', 'android', 'ios');
      git(folder, 'clean', '-qfdx', '--', 'android', 'ios');
      rmSync(join(folder, 'dist'), { recursive: true, force: true });
    }
  }, 240_000);

  const badSettings: { name: string; env: Record<string, string>; error: RegExp }[] = [
    {
      name: 'a version with letters',
      env: { APP_VERSION: '1.2-beta' },
      error: /APP_VERSION "1\.2-beta" must be one to three numbers with dots/,
    },
    {
      name: 'a version of four numbers, which the App Store refuses',
      env: { APP_VERSION: '1.2.3.4' },
      error: /APP_VERSION "1\.2\.3\.4"/,
    },
    {
      name: 'a build number of zero',
      env: { APP_BUILD: '0' },
      error: /APP_BUILD "0" must be a whole number from 1 to 2100000000/,
    },
    {
      name: "a build number above Play's largest",
      env: { APP_BUILD: '2100000001' },
      error: /APP_BUILD "2100000001"/,
    },
    {
      name: 'a plain-http push server from the environment, not on this machine',
      env: { PUSH_SERVER_URL: 'http://push.firm.example' },
      error: /PUSH_SERVER_URL "http:\/\/push\.firm\.example" must be https/,
    },
    {
      name: 'a push sender from the environment that is no twelve digits',
      env: { PUSH_SENDER_ID: '42' },
      error: /PUSH_SENDER_ID "42" must be twelve digits/,
    },
  ];
  test.each(badSettings.map((c) => [c.name, c] as const))(
    '%s stops the firm build',
    (_name, { env, error }) => {
      const run = firmBuild(folder, 'sample', env);
      expect(run.status, run.output).toBe(1);
      expect(run.output).toMatch(/Nothing was built/);
      expect(run.output).toMatch(error);
      untouched();
    },
  );

  test('a push server from the environment may be plain http on this machine', () => {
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
        env: settings({ PUSH_SERVER_URL: 'http://127.0.0.1:4399' }),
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
    rmSync(config);
  });

  // The file's content, what the firm build says of it (undefined: it goes ahead as far as that).
  test.each([
    ['JSON null', 'null', /wrong-google-services\.json is no google-services\.json/],
    ['a list', '[]', /wrong-google-services\.json is no google-services\.json/],
    [
      "the web app's Firebase configuration",
      JSON.stringify({ apiKey: 'x', projectId: 'rs', messagingSenderId: '123456789012' }),
      /wrong-google-services\.json is no google-services\.json/,
    ],
    [
      'no Android app at all',
      JSON.stringify({ project_info: { project_number: '123456789012' }, client: [] }),
      /has no Android app com\.riverastone\.accidentassist \(it has none\)/,
    ],
    [
      'the right sender written as a number',
      JSON.stringify({
        project_info: { project_number: 123456789012 },
        client: [{ client_info: { android_client_info: { package_name: 'com.other.app' } } }],
      }),
      /has no Android app com\.riverastone\.accidentassist \(it has com\.other\.app\)/,
    ],
  ])('a push configuration that is %s is refused with a sentence', (_what, content, error) => {
    const config = join(folder, 'wrong-google-services.json');
    writeFileSync(config, content);
    try {
      const run = firmBuild(folder, 'sample', { GOOGLE_SERVICES_JSON: config });
      expect(run.status, run.output).toBe(1);
      expect(run.output).toMatch(/Nothing was built/);
      expect(run.output).toMatch(error);
      expect(run.output).not.toMatch(/TypeError|is for sender/);
      untouched();
    } finally {
      rmSync(config);
    }
  });

  test.each([
    'Rivera & Stone',
    'The "Best" Firm',
    "O'Neil <Law>",
    'C:\\users\\n\\t',
    '@Home',
    '?Ask',
    'A "quoted" \\u00e9 @ ?',
  ])(
    'the home-screen name %s reaches strings.xml and Info.plist as it is, as Trapeze writes them',
    (name) => {
      try {
        execFileSync(
          node,
          [
            '--input-type=module',
            '-e',
            `import('./scripts/firm-build.mjs').then(m => m.writeNativeProjects({ appId: 'com.firm.app', homeScreenName: ${JSON.stringify(name)}, colours: { splash: '#123456' } }, { version: '1.0.0', build: 1 }))`,
          ],
          { cwd: folder, encoding: 'utf8' },
        );
        const strings = xml(read('android/app/src/main/res/values/strings.xml', folder));
        for (const id of ['app_name', 'title_activity_main']) {
          const raw = strings.querySelector(`string[name="${id}"]`)?.textContent;
          expect(androidResourceText(raw!), id).toBe(name);
        }
        const info = plist(read('ios/App/App/Info.plist', folder)) as Record<string, unknown>;
        expect(info['CFBundleDisplayName']).toBe(name);
      } finally {
        git(folder, 'checkout', '--', 'android', 'ios');
      }
    },
  );

  test('the committed iOS image sets hold only the images their Contents.json lists', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = join(repo, 'ios/App/App/Assets.xcassets', set);
      const listed = (
        JSON.parse(read(join(dir, 'Contents.json'), '/')) as {
          images: { filename?: string }[];
        }
      ).images.map((i) => i.filename);
      const images = readdirSync(dir).filter((f) => f !== 'Contents.json');
      expect(images.sort(), set).toEqual(listed.filter(Boolean).sort());
    }
  });

  test('two firms one after the other differ only in their values, icons, ids and versions', () => {
    rmSync(join(folder, 'firms/broken'), { recursive: true, force: true });
    const native = ['android/app/src', 'android/app/build.gradle', 'ios/App/App'];
    const nativeFiles = (f: string) =>
      new Map(
        [...snapshot(f, ['android', 'ios'])].filter(([p]) => native.some((n) => p.startsWith(n))),
      );

    // An image the asset catalog no longer lists, as Capacitor's template left three: the build
    // removes it (it would show in the status below otherwise).
    const splash = join(folder, 'ios/App/App/Assets.xcassets/Splash.imageset');
    cpSync(join(splash, 'Default@1x~universal~anyany.png'), join(splash, 'splash-2732x2732.png'));
    const first = firmBuild(folder, 'default');
    expect(first.status, first.output).toBe(0);
    expect(existsSync(join(splash, 'splash-2732x2732.png'))).toBe(false);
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
    const aTexts = new Map(
      [...a.keys()].filter((p) => !p.endsWith('.png')).map((p) => [p, read(p, folder)]),
    );

    const second = firmBuild(folder, 'sample', { APP_VERSION: '2.3.0', APP_BUILD: '17' });
    expect(second.status, second.output).toBe(0);
    const b = nativeFiles(folder);

    // The web app and the configuration the sync copies next to it are checked below.
    const web = (p: string) =>
      p.includes('/public/') || /(capacitor\.(config|plugins)\.json|config\.xml)$/.test(p);
    expect([...b.keys()].filter((p) => !web(p)).sort()).toEqual(
      [...a.keys()].filter((p) => !web(p)).sort(),
    );
    const differing = [...a.keys()].filter((p) => !web(p) && a.get(p) !== b.get(p));
    const ours = (firm: typeof firms.default, version: string, build: string) =>
      new RegExp(
        [firm.appId, firm.name, `versionName "${version}"`, `versionCode ${build}`]
          .concat([`MARKETING_VERSION = ${version};`, `CURRENT_PROJECT_VERSION = ${build};`])
          .concat([`<color name="splash_background">${firm.splash}</color>`])
          .map((s) => s.replace(/[.()]/g, '\\$&'))
          .join('|'),
      );
    for (const path of differing) {
      if (path.endsWith('.png')) {
        expect(path, 'an image that may differ').toMatch(
          /(mipmap-|drawable[^/]*\/splash\.png|drawable-\w+dpi\/ic_stat_notification\.png|Assets\.xcassets\/)/,
        );
        continue;
      }
      // Every line that changed carries one firm's id, name or release numbers, and the other
      // firm's after the build.
      const before = aTexts.get(path)!.split('\n');
      const after = read(path, folder).split('\n');
      const gone = before.filter((l) => !after.includes(l));
      const come = after.filter((l) => !before.includes(l));
      expect(gone.length, path).toBeGreaterThan(0);
      for (const line of gone) expect(line, path).toMatch(ours(firms.default, packageVersion, '1'));
      for (const line of come) expect(line, path).toMatch(ours(firms.sample, '2.3.0', '17'));
    }
    expect(differing.filter((p) => !p.endsWith('.png')).sort()).toEqual(
      [
        'android/app/build.gradle',
        'android/app/src/main/res/values/strings.xml',
        'android/app/src/main/res/values/splash.xml',
        'ios/App/App.xcodeproj/project.pbxproj',
        'ios/App/App/Info.plist',
      ].sort(),
    );
    expect(differing.filter((p) => p.endsWith('.png')).length).toBeGreaterThan(20);
    // Android's push message icon is each firm's own glyph, in every density.
    expect(differing.filter((p) => p.endsWith('/ic_stat_notification.png')).sort()).toEqual(
      ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
        (d) => `android/app/src/main/res/drawable-${d}/ic_stat_notification.png`,
      ),
    );

    // The ids and the release numbers, in both of the iOS app's configurations.
    const gradle = read('android/app/build.gradle', folder);
    expect(gradle).toMatch(/applicationId "com\.riverastone\.accidentassist"/);
    expect(gradle).toMatch(/versionCode 17\b/);
    expect(gradle).toMatch(/versionName "2\.3\.0"/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj', folder);
    const app = [...xcodeConfigurations(project)].map(([name, all]) => {
      const s = all.find((c) => c['INFOPLIST_FILE'] === 'App/Info.plist')!;
      return [
        name,
        s['PRODUCT_BUNDLE_IDENTIFIER'],
        s['MARKETING_VERSION'],
        s['CURRENT_PROJECT_VERSION'],
      ];
    });
    expect(app).toEqual([
      ['Debug', firms.sample.appId, '2.3.0', '17'],
      ['Release', firms.sample.appId, '2.3.0', '17'],
    ]);
    const info = plist(read('ios/App/App/Info.plist', folder)) as Record<string, unknown>;
    expect(info['CFBundleDisplayName']).toBe('Rivera & Stone');
    const strings = read('android/app/src/main/res/values/strings.xml', folder);
    expect(strings).toContain('<string name="app_name">Rivera &amp; Stone</string>');

    // The web app in both projects is the sample firm's, with its policy and banner.
    for (const copy of ['android/app/src/main/assets', 'ios/App/App']) {
      const config = JSON.parse(read(join(copy, 'capacitor.config.json'), folder));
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

    // And back: the default firm's build gives the committed projects again.
    const third = firmBuild(folder, 'default');
    expect(third.status, third.output).toBe(0);
    const c = nativeFiles(folder);
    expect([...c].filter(([p, h]) => !web(p) && a.get(p) !== h).map(([p]) => p)).toEqual([]);
  }, 480_000);

  test.each(Object.entries(firms))(
    "the built index.html carries the %s firm's Content-Security-Policy and Home",
    (firm, v) => {
      const run = webBuild(folder, firm);
      expect(run.status, run.output).toBe(0);
      const html = read(`dist/web-${firm}/browser/index.html`, folder);
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      // Home's inline scripts (the one that picks its look and language, and the one after each
      // look's template that puts that look's page in), allowed by their hashes; start-up's texts
      // are a data block, which is never run.
      const inline = [
        ...html.matchAll(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g),
      ];
      expect(html).toContain('<script type="application/json" id="home-texts">');
      expect(inline).toHaveLength(3);
      expect(inline[1][1]).toBe(inline[2][1]);
      const allowed = inline
        .slice(0, 2)
        .map((i) => `'sha256-${createHash('sha256').update(i[1]).digest('base64')}'`);
      expect(policyOf(html)).toEqual({
        'default-src': ["'self'"],
        'script-src': [
          "'self'",
          ...allowed,
          'https://maps.googleapis.com',
          'https://maps.gstatic.com',
        ],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'content:',
          'https://*.googleapis.com',
          'https://*.gstatic.com',
          'https://*.google.com',
          'https://*.googleusercontent.com',
          'https://*.ggpht.com',
        ],
        'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
        'connect-src': [
          "'self'",
          v.push,
          'https://*.googleapis.com',
          'https://*.gstatic.com',
          'https://*.google.com',
          'data:',
          'blob:',
        ],
        'worker-src': ["'self'", 'blob:'],
        'frame-src': [v.frame, 'https:'],
        'media-src': ["'none'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'none'"],
      });
      // Home in both looks, with the firm's name.
      const { document } = new JSDOM(html).window;
      for (const look of ['ios', 'md']) {
        const template = document.querySelector<HTMLTemplateElement>(
          `template[data-look="${look}"]`,
        );
        const page = template?.content.querySelector(`.ion-page.home-early[data-look="${look}"]`);
        expect(page?.querySelector('ion-title')?.textContent, look).toBe(v.fullName);
      }
    },
    120_000,
  );
});
