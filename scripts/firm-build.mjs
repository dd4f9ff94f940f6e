// One firm's phone apps in one command:   npm run firm -- <firm>
//
// 1. checks the repository for committed keys and the firm's folder (firms/<firm>/) for what a
//    build needs; on any problem it says what is wrong and builds nothing;
// 2. writes the firm's app id and home-screen name into both native projects;
// 3. copies the firm's Android push configuration (GOOGLE_SERVICES_JSON) into android/app/;
// 4. makes the app icons and splash screens from the firm's icon.svg and colours (@capacitor/assets);
// 5. builds the web app with the firm's values (FIRM=<firm> node scripts/ng.mjs build);
// 6. syncs both native projects (npm run cap -- sync).
//
// Settings: MAPS_API_KEY (the map key), GOOGLE_SERVICES_JSON (path of the firm's
// google-services.json), PUSH_SERVER_URL and PUSH_SENDER_ID (overrides). See docs/firm-build.md.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { committedSecrets } from './check-secrets.mjs';
import { firmBuildValues, root } from './firm.mjs';
import { renderSvg } from './firm-web.mjs';
import { firmThemeProblems } from './firm-theme.mjs';

const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Everything wrong with the firm's folder for a native build, as sentences; empty when the build
 * may go ahead. `env` gives the settings (GOOGLE_SERVICES_JSON, PUSH_SENDER_ID, ...).
 */
export function firmProblems(firm, env = process.env) {
  let values;
  try {
    values = firmBuildValues(firm, env);
  } catch (error) {
    return [error.message];
  }
  const folder = join(root, 'firms', firm);
  const profile = JSON.parse(readFileSync(join(folder, 'firm.json'), 'utf8'));
  const problems = [];
  if (typeof profile.appId !== 'string' || !APP_ID.test(profile.appId)) {
    problems.push(`appId "${profile.appId ?? ''}" must be a reverse domain name like com.firm.app`);
  }
  if (typeof profile.homeScreenName !== 'string' || !profile.homeScreenName.trim()) {
    problems.push('homeScreenName (the name under the app icon) is missing');
  }
  for (const name of ['icon', 'splash']) {
    if (!COLOUR.test(profile.colours?.[name] ?? '')) {
      problems.push(`colours.${name} must be a colour like #1b3a66`);
    }
  }
  if (!existsSync(join(folder, 'icon.svg'))) problems.push('icon.svg (the app icon) is missing');
  if (!/^\d{12}$/.test(values.pushSenderId)) {
    problems.push(`pushSenderId "${values.pushSenderId}" must be twelve digits`);
  }
  if (env.GOOGLE_SERVICES_JSON) {
    problems.push(...pushConfigurationProblems(env.GOOGLE_SERVICES_JSON, profile.appId, values));
  }
  return problems.map((p) => `firms/${firm}: ${p}`);
}

function pushConfigurationProblems(path, appId, values) {
  let config;
  try {
    config = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return [`GOOGLE_SERVICES_JSON ${path} cannot be read as JSON (${error.message})`];
  }
  const problems = [];
  if (config.project_info?.project_number !== values.pushSenderId) {
    problems.push(
      `GOOGLE_SERVICES_JSON is for sender ${config.project_info?.project_number}, not the firm's ${values.pushSenderId}`,
    );
  }
  const apps = (config.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
  if (!apps.includes(appId)) {
    problems.push(`GOOGLE_SERVICES_JSON has no Android app ${appId} (it has ${apps.join(', ')})`);
  }
  return problems;
}

const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Android string resources also give a meaning to apostrophes, quotes and a leading @ or ?.
const androidString = (text) =>
  xml(text)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');

function edit(path, change) {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Writes the app id and the home-screen name into the committed native projects. */
export function writeNativeIds({ appId, homeScreenName }) {
  edit('android/app/build.gradle', (s) =>
    s.replace(/applicationId "[^"]*"/, `applicationId "${appId}"`),
  );
  edit('android/app/src/main/res/values/strings.xml', (s) =>
    s
      .replace(
        /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
        `$1${androidString(homeScreenName)}$2`,
      )
      .replace(
        /(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g,
        `$1${appId}$2`,
      ),
  );
  edit('ios/App/App.xcodeproj/project.pbxproj', (s) =>
    s.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  );
  edit('ios/App/App/Info.plist', (s) =>
    s.replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${xml(homeScreenName)}$2`,
    ),
  );
}

/**
 * The source images @capacitor/assets makes every icon and splash screen from: the glyph on the
 * icon colour (iOS, old Android), the glyph alone inside the adaptive icon's safe zone and the
 * plain colour behind it (Android 8 and later), and the glyph small on the splash colour.
 */
export function writeAssetSources(folder, glyphSvg, colours) {
  const glyph = (size) => `data:image/png;base64,${renderSvg(glyphSvg, size).toString('base64')}`;
  const square = (size, fill, glyphSize) =>
    renderSvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
        (fill ? `<rect width="${size}" height="${size}" fill="${fill}"/>` : '') +
        (glyphSize
          ? `<image x="${(size - glyphSize) / 2}" y="${(size - glyphSize) / 2}" width="${glyphSize}" height="${glyphSize}" href="${glyph(glyphSize)}"/>`
          : '') +
        '</svg>',
      size,
    );
  writeFileSync(join(folder, 'icon-only.png'), square(1024, colours.icon, 1024));
  writeFileSync(join(folder, 'icon-foreground.png'), square(1024, undefined, 640));
  writeFileSync(join(folder, 'icon-background.png'), square(1024, colours.icon, 0));
  writeFileSync(join(folder, 'splash.png'), square(2732, colours.splash, 800));
  writeFileSync(join(folder, 'splash-dark.png'), square(2732, colours.splash, 800));
}

function run(what, command, args, env) {
  console.log(`\n=== ${what}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`Firm build stopped: ${what} failed`);
    process.exit(result.status ?? 1);
  }
}

function main(firm) {
  if (!firm) {
    console.error('Usage: npm run firm -- <firm>   (a folder under firms/)');
    process.exit(2);
  }
  const secrets = committedSecrets(root);
  const problems = [
    ...secrets.map((s) => `committed key-shaped text: ${s}`),
    ...firmProblems(firm),
    ...firmThemeProblems(firm),
  ];
  if (problems.length) {
    console.error(`Nothing was built:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const folder = join(root, 'firms', firm);
  const profile = JSON.parse(readFileSync(join(folder, 'firm.json'), 'utf8'));
  const env = { ...process.env, FIRM: firm };

  console.log(`=== ${profile.homeScreenName} (${profile.appId})`);
  writeNativeIds(profile);
  if (process.env.GOOGLE_SERVICES_JSON) {
    copyFileSync(process.env.GOOGLE_SERVICES_JSON, join(root, 'android/app/google-services.json'));
  } else {
    rmSync(join(root, 'android/app/google-services.json'), { force: true });
    console.warn('No GOOGLE_SERVICES_JSON: the Android app will get no push messages.');
  }

  // @capacitor/assets takes its sources from a folder inside the project (tmp/ is not tracked).
  const sources = join(root, 'tmp', 'firm-assets', firm);
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  try {
    writeAssetSources(sources, readFileSync(join(folder, 'icon.svg'), 'utf8'), profile.colours);
    run(
      'icons and splash screens',
      process.execPath,
      [
        join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
        'generate',
        '--ios',
        '--android',
        '--assetPath',
        relative(root, sources),
      ],
      env,
    );
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
  run('web app', process.execPath, [join(root, 'scripts/ng.mjs'), 'build'], env);
  run('native projects', process.execPath, [join(root, 'scripts/cap.mjs'), 'sync'], env);
  console.log(`\n${profile.homeScreenName}: ios/ and android/ are ready to open and sign.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  main(process.argv[2]);
