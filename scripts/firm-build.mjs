// One firm's phone apps in one command:   npm run firm -- <firm>
//
// 1. checks the repository for committed keys, the firm's folder (firms/<firm>/: firm.json against
//    firms/firm.schema.json, its addresses, icon.svg and the banner) and the release numbers; on
//    any problem it says what is wrong and builds nothing;
// 2. builds the web app with the firm's values (FIRM=<firm> node scripts/ng.mjs build), before
//    anything native is touched;
// 3. writes the firm's app id, home-screen name and release numbers into both native projects
//    (Trapeze, Ionic's project configuration tool), all of them or none;
// 4. copies the firm's Android push configuration (GOOGLE_SERVICES_JSON) into android/app/;
// 5. makes the app icons and splash screens from the firm's icon.svg and colours (@capacitor/assets),
//    and removes the iOS images the asset catalog no longer lists; makes Android's push message
//    icon from the glyph;
// 6. syncs both native projects (npm run cap -- sync).
// When a step after the web app fails, android/ and ios/ are put back as they were before, so that
// they never hold part of this firm's app and part of the one built before.
//
// Settings: APP_VERSION and APP_BUILD (the release numbers), MAPS_API_KEY (the map key),
// GOOGLE_SERVICES_JSON (path of the firm's google-services.json), PUSH_SERVER_URL and
// PUSH_SENDER_ID (overrides). See docs/firm-build.md.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  realpathSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { committedSecrets } from './check-secrets.mjs';
import { buildValuesOf, checkedFirm, firmProfile, root } from './firm.mjs';
import { renderSvg } from './firm-images.mjs';
import { MobileProject } from '@trapezedev/project';
import { firmThemeProblems } from './firm-theme.mjs';

/** Google Play's largest versionCode. */
const MAX_BUILD = 2100000000;

/**
 * The release numbers of this build: APP_VERSION, the version people see (one to three numbers
 * with dots, what the App Store accepts; by default package.json's), and APP_BUILD, the number
 * of the upload, which must grow with each one (Android versionCode, iOS build number; 1 when
 * unset). `problems` is empty when both are sound.
 */
export function releaseNumbers(env = process.env) {
  const packageVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const version = env.APP_VERSION || packageVersion;
  const build = env.APP_BUILD || '1';
  const problems = [];
  if (!/^(0|[1-9][0-9]*)(\.(0|[1-9][0-9]*)){0,2}$/.test(version)) {
    problems.push(`APP_VERSION "${version}" must be one to three numbers with dots, like 1.4.0`);
  }
  if (!/^[1-9][0-9]*$/.test(build) || Number(build) > MAX_BUILD) {
    problems.push(`APP_BUILD "${build}" must be a whole number from 1 to ${MAX_BUILD}`);
  }
  return { version, build: Number(build), problems };
}

/**
 * Everything wrong with the firm's folder and the build settings for a native build, as
 * sentences, one per broken rule; empty when the build may go ahead. `env` gives the settings
 * (APP_VERSION, APP_BUILD, GOOGLE_SERVICES_JSON, PUSH_SENDER_ID, ...).
 */
export function firmProblems(firm, env = process.env) {
  const folder = join(root, 'firms', firm);
  // The firm's folder (firm.json's JSON, keys, values and addresses, and the images), one line
  // each; a missing folder as such.
  const problems = [];
  let profile;
  try {
    const checked = checkedFirm(firm);
    profile = checked.values;
    problems.push(...checked.problems);
  } catch (error) {
    problems.push(error.message);
  }
  let values;
  if (!problems.length) {
    try {
      values = buildValuesOf(profile, firm, env);
    } catch (error) {
      problems.push(error.message);
    }
  }
  if (existsSync(folder) && !existsSync(join(folder, 'icon.svg'))) {
    problems.push(`firms/${firm}: icon.svg (the app icon) is missing`);
  }
  if (values && env.GOOGLE_SERVICES_JSON) {
    problems.push(...pushConfigurationProblems(env.GOOGLE_SERVICES_JSON, profile.appId, values));
  }
  problems.push(...releaseNumbers(env).problems);
  return problems;
}

function pushConfigurationProblems(path, appId, values) {
  let config;
  try {
    config = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return [`GOOGLE_SERVICES_JSON ${path} cannot be read as JSON (${error.message})`];
  }
  const sender = config?.project_info?.project_number;
  if (sender === undefined || sender === null || !Array.isArray(config.client)) {
    // Another of the firm's files, such as its web app's Firebase configuration.
    return [
      `GOOGLE_SERVICES_JSON ${path} is no google-services.json (it has no project_info.project_number and client list)`,
    ];
  }
  const problems = [];
  // Google's file writes the number as text; one written as a number names the same sender.
  if (String(sender) !== values.pushSenderId) {
    problems.push(
      `GOOGLE_SERVICES_JSON is for sender ${sender}, not the firm's ${values.pushSenderId}`,
    );
  }
  const apps = config.client.map((c) => c?.client_info?.android_client_info?.package_name);
  if (!apps.includes(appId)) {
    problems.push(
      `GOOGLE_SERVICES_JSON has no Android app ${appId} (it has ${apps.filter(Boolean).join(', ') || 'none'})`,
    );
  }
  return problems;
}

/**
 * `text` as the content of a string resource (res/values/strings.xml), which aapt2 reads by its
 * own rules before the text is a string: a backslash starts an escape (`\u` wants four hex
 * digits), an unescaped double quote only marks where blanks are kept and is dropped, an
 * unescaped apostrophe is an error, and a leading @ or ? makes the text a reference. Each is
 * escaped with a backslash, then the whole is escaped for XML.
 */
const androidString = (text) =>
  text
    .replace(/[\\"']/g, '\\$&')
    .replace(/^([@?])/, '\\$1')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** The files of the native projects that `writeNativeProjects` edits. */
const NATIVE_PROJECT_FILES = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/splash.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

/**
 * Writes the firm's app id, home-screen name and release numbers into both native projects (both
 * build configurations of the iOS app), or, when that fails, leaves them as they were: Trapeze
 * writes its files one after the other, and one it cannot write is left empty (the next build
 * could not even read the project).
 */
export async function writeNativeProjects(profile, release) {
  const before = NATIVE_PROJECT_FILES.map((file) => [file, readFileSync(join(root, file))]);
  try {
    await editNativeProjects(profile, release);
  } catch (error) {
    for (const [file, content] of before) writeFileSync(join(root, file), content);
    throw error;
  }
}

async function editNativeProjects({ appId, homeScreenName, colours }, { version, build }) {
  // Trapeze logs every edit unless told not to.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, {
    android: { path: 'android' },
    ios: { path: 'ios/App' },
  });
  await project.load();

  const android = project.android;
  await android.getAppBuildGradle().setApplicationId(appId);
  await android.setVersionCode(build);
  await android.setVersionName(version);
  const strings = android.getResourceXmlFile('values/strings.xml');
  await strings.load();
  const texts = {
    app_name: androidString(homeScreenName),
    title_activity_main: androidString(homeScreenName),
    package_name: appId,
    custom_url_scheme: appId,
  };
  for (const [name, text] of Object.entries(texts)) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${text}</string>`,
    );
  }

  // Android 12 and later draw the launch screen themselves, the icon on this colour.
  const splash = android.getResourceXmlFile('values/splash.xml');
  await splash.load();
  splash.replaceFragment(
    'resources/color[@name="splash_background"]',
    `<color name="splash_background">${colours.splash}</color>`,
  );

  const ios = project.ios;
  const target = ios.getAppTargetName();
  for (const configuration of ios.getBuildConfigurationNames(target)) {
    ios.setBundleId(target, configuration, appId);
    await ios.setDisplayName(target, configuration, homeScreenName);
    await ios.setVersion(target, configuration, version);
    await ios.setBuild(target, configuration, build);
  }
  await project.commit();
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

/**
 * The small icon of a push message on Android (the manifest names it for Firebase Cloud
 * Messaging), in each density's drawable folder, 24 dp square. Android draws it from its alpha
 * alone, white in the status bar and tinted in the notification shade: without one it takes the
 * app icon, whose ground makes it a plain white square or circle.
 */
export const NOTIFICATION_ICON = 'ic_stat_notification';
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * How far (RGB, 0 to 441) a colour of the glyph must be from the icon's ground to be drawn whole
 * in the notification icon; nearer ones are drawn fainter, the ground's own colour not at all.
 */
const GROUND_DISTANCE = 64;

/**
 * The notification icon at `size` pixels: the glyph in white on a transparent ground. The parts
 * of the glyph drawn in the icon's ground colour (`ground`, `#rrggbb`), which show the ground
 * through the glyph on the app icon, are holes in it here, as the ground itself is.
 */
export function notificationIcon(glyphSvg, ground, size) {
  // In the middle of the square, as on the app icon, whatever the glyph's own shape.
  const glyph = `data:image/png;base64,${renderSvg(glyphSvg, size).toString('base64')}`;
  const image = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<image width="${size}" height="${size}" href="${glyph}"/></svg>`,
  ).render();
  const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(ground.slice(i, i + 2), 16));
  // The renderer's pixels are premultiplied by their alpha.
  const pixels = image.pixels;
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4); // filter byte 0: the row as it is
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const alpha = pixels[at + 3];
      let shown = 0;
      if (alpha > 0) {
        const [r, g, b] = [0, 1, 2].map((c) => (pixels[at + c] * 255) / alpha);
        const distance = Math.hypot(r - r0, g - g0, b - b0);
        shown = Math.round(alpha * Math.min(1, distance / GROUND_DISTANCE));
      }
      rows.fill(255, row + 1 + x * 4, row + 1 + x * 4 + 3);
      rows[row + 1 + x * 4 + 3] = shown;
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits a channel, RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the notification icon of every density into the Android project's `res` folder. */
export function writeNotificationIcons(resFolder, glyphSvg, ground) {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const folder = join(resFolder, `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, `${NOTIFICATION_ICON}.png`),
      notificationIcon(glyphSvg, ground, size),
    );
  }
}

/** The iOS image sets @capacitor/assets writes, under ios/App/App/Assets.xcassets/. */
export const IOS_IMAGE_SETS = ['AppIcon.appiconset', 'Splash.imageset'];

/**
 * Removes the images in an Xcode image set (`folder`) that its Contents.json does not list, and
 * returns their names. @capacitor/assets writes the images it makes and lists them in place of
 * the old ones, but leaves the old files (the splash screens of Capacitor's template were left
 * so), which Xcode then warns about and the next firm's build would carry along unseen.
 */
export function withoutUnlistedImages(folder) {
  const listed = new Set(
    JSON.parse(readFileSync(join(folder, 'Contents.json'), 'utf8'))
      .images.map((i) => i.filename)
      .filter(Boolean),
  );
  const unlisted = readdirSync(folder).filter(
    (name) => /\.(png|jpe?g|pdf)$/i.test(name) && !listed.has(name),
  );
  for (const name of unlisted) rmSync(join(folder, name));
  return unlisted;
}

/**
 * The folders inside the native projects that are Gradle's, Xcode's and the IDEs' own (outputs,
 * caches, settings; the projects' .gitignore files name them): a firm build neither writes them
 * nor puts them back. Inside the web app's copies every folder is the sync's.
 */
const NATIVE_TOOL_FOLDERS = new Set([
  'build',
  '.gradle',
  '.idea',
  '.cxx',
  '.externalNativeBuild',
  'Pods',
  'DerivedData',
  'xcuserdata',
]);
const WEB_COPIES = ['android/app/src/main/assets/', 'ios/App/App/public/'];

/** Whether `path`, inside `project` (found at `folder`), is one of the tools' folders. */
function isToolFolder(project, folder, path) {
  const inRepository = join(project, relative(folder, path)).split(sep).join('/');
  return (
    NATIVE_TOOL_FOLDERS.has(basename(path)) &&
    !WEB_COPIES.some((copy) => inRepository.startsWith(copy)) &&
    lstatSync(path).isDirectory()
  );
}

/** Removes everything in `at` (inside `project`, found at `folder`) but the tools' folders. */
function clearNativeProject(project, folder, at = folder) {
  for (const name of readdirSync(at)) {
    const path = join(at, name);
    if (isToolFolder(project, folder, path)) continue;
    if (lstatSync(path).isDirectory()) {
      clearNativeProject(project, folder, path);
      if (!readdirSync(path).length) rmSync(path, { recursive: true });
    } else rmSync(path);
  }
}

/**
 * A copy of both native projects as they are (in `base`/tmp/, which git ignores), less the tools'
 * folders: `restore()` puts them back so, files the build added removed, `discard()` drops it.
 * The firm build's steps after the web app each write part of the projects (the ids, the push
 * configuration, the icons, the web app and the plugins): one that fails would leave the new
 * firm's ids and icons with the web app of the firm built before, which Android Studio and Xcode
 * would build and sign as they are.
 */
export function keptNativeProjects(base = root) {
  const kept = join(base, 'tmp', 'firm-native-before');
  // Left by a build whose restore failed: the only whole copy of the projects, kept until the
  // agency has put them back.
  const unrestoredMark = join(kept, 'NOT-PUT-BACK');
  if (existsSync(unrestoredMark)) {
    throw new Error(
      `${relative(base, kept)} holds android/ and ios/ as they were before a firm build that could not put them back: copy them back from there, then delete it, before another firm build`,
    );
  }
  const projects = ['android', 'ios'].filter((p) => existsSync(join(base, p)));
  rmSync(kept, { recursive: true, force: true });
  // A project folder may be a link to the agency's own: its content is kept and put back, the
  // link stays.
  const at = (project) => realpathSync(join(base, project));
  for (const project of projects) {
    cpSync(at(project), join(kept, project), {
      recursive: true,
      verbatimSymlinks: true,
      filter: (path) => !isToolFolder(project, at(project), path),
    });
  }
  let unrestored = false;
  return {
    restore() {
      // Until every file is back, the copy is the only one of the agency's files.
      unrestored = true;
      writeFileSync(unrestoredMark, 'android/ and ios/ as they were before the firm build\n');
      for (const project of projects) {
        clearNativeProject(project, at(project));
        cpSync(join(kept, project), at(project), {
          recursive: true,
          verbatimSymlinks: true,
        });
      }
      unrestored = false;
      rmSync(unrestoredMark);
    },
    /** Where the copy is: it stays after a restore that failed. */
    kept,
    discard() {
      if (!unrestored) rmSync(kept, { recursive: true, force: true });
    },
  };
}

/** A step of the build that ended with `status`. */
class StepFailed extends Error {
  constructor(what, status) {
    super(`${what} failed`);
    this.status = status;
  }
}

function run(what, command, args, env) {
  console.log(`\n=== ${what}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new StepFailed(what, result.status ?? 1);
}

/** The settings a firm build reads from the environment (the header of this file). */
const BUILD_SETTINGS = [
  'APP_VERSION',
  'APP_BUILD',
  'MAPS_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'PUSH_SERVER_URL',
  'PUSH_SENDER_ID',
  'WEBVIEW_DEBUG',
  // The e2e build's scripted push service on Android; never for a store.
  'ANDROID_PUSH',
];

async function main(firm) {
  if (!firm) {
    console.error('Usage: npm run firm -- <firm>   (a folder under firms/)');
    process.exit(2);
  }
  const secrets = await committedSecrets(root);
  const valueProblems = firmProblems(firm);
  const problems = [
    ...secrets.map((s) => `committed secret: ${s}`),
    ...valueProblems,
    // The contrast rule, once the schema has found the colour to be one.
    ...(valueProblems.length ? [] : firmThemeProblems(firm)),
  ];
  if (problems.length) {
    console.error(`Nothing was built:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const folder = join(root, 'firms', firm);
  const profile = firmProfile(firm);
  const release = releaseNumbers();
  const env = { ...process.env, FIRM: firm };

  console.log(
    `=== ${profile.homeScreenName} (${profile.appId}), version ${release.version} build ${release.build}`,
  );
  // Named, never shown: a setting left in the shell from the firm built before would give this
  // firm that firm's map key or push server without a word.
  const settings = BUILD_SETTINGS.filter((name) => process.env[name]);
  console.log(`Settings from the environment: ${settings.join(', ') || 'none'}`);
  if (!process.env.APP_BUILD) {
    console.warn('No APP_BUILD: build number 1, which no store takes twice.');
  }
  // The web app first: the step that a firm's values can still fail, before either native
  // project is touched.
  try {
    run('web app', process.execPath, [join(root, 'scripts/ng.mjs'), 'build'], env);
  } catch (error) {
    console.error(`Firm build stopped: ${error.message}`);
    process.exit(error.status);
  }
  let before;
  try {
    before = keptNativeProjects();
  } catch (error) {
    console.error(`Firm build stopped: ${error.message}.`);
    process.exit(1);
  }
  let failed;
  try {
    await nativeSteps(folder, profile, release, env);
  } catch (error) {
    failed = error instanceof StepFailed ? error.status : 1;
    let undone;
    try {
      before.restore();
      undone = `android/ and ios/ are as they were before this build; dist/app/browser is ${profile.homeScreenName}'s web app`;
    } catch (restoring) {
      undone = `putting android/ and ios/ back failed too (${restoring.message}): they hold part of ${profile.homeScreenName}'s app and part of the one before, so build neither until a firm build has run through; both as they were are in ${relative(root, before.kept)}`;
    }
    console.error(`Firm build stopped: ${error.message}\n${undone}.`);
  } finally {
    before.discard();
  }
  if (failed !== undefined) process.exit(failed);
  console.log(`\n${profile.homeScreenName}: ios/ and android/ are ready to open and sign.`);
}

/** The steps that write the native projects, in order; throws when one fails. */
async function nativeSteps(folder, profile, release, env) {
  try {
    await writeNativeProjects(profile, release);
  } catch (error) {
    throw new Error(`writing the native projects failed: ${error.message}`);
  }
  if (process.env.GOOGLE_SERVICES_JSON) {
    copyFileSync(process.env.GOOGLE_SERVICES_JSON, join(root, 'android/app/google-services.json'));
  } else {
    rmSync(join(root, 'android/app/google-services.json'), { force: true });
    console.warn(
      'No GOOGLE_SERVICES_JSON: the Android app will not register for push messages, and gets none.',
    );
  }

  // @capacitor/assets takes its sources from a folder inside the project (tmp/ is not tracked).
  const sources = join(root, 'tmp', 'firm-assets', basename(folder));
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
    for (const set of IOS_IMAGE_SETS) {
      withoutUnlistedImages(join(root, 'ios/App/App/Assets.xcassets', set));
    }
    writeNotificationIcons(
      join(root, 'android/app/src/main/res'),
      readFileSync(join(folder, 'icon.svg'), 'utf8'),
      profile.colours.icon,
    );
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
  run('native projects', process.execPath, [join(root, 'scripts/cap.mjs'), 'sync'], env);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await main(process.argv[2]);
