import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { plist, read, repo, xcodeConfigurations, xml } from './support/files';

// The committed native projects, read as files: what the stores and the phone see of the app.

const ANDROID = 'http://schemas.android.com/apk/res/android';
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const packageVersion: string = JSON.parse(read('package.json')).version;

/**
 * A PNG's size and its pixels as RGBA, premultiplied by their alpha (the renderer's form), for a
 * file of 8 bits a channel, RGBA (the form Android's icons take here).
 */
function pngPixels(bytes: Buffer): { width: number; height: number; rgba: Buffer } {
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25], bytes[28]], 'RGBA, 8 bits, not interlaced').toEqual([8, 6, 0]);
  // Drawn at its own size, the image is the file's pixels as they are.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${bytes.toString('base64')}"/></svg>`;
  return { width, height, rgba: new Resvg(svg).render().pixels };
}

describe('Android manifest', () => {
  const manifest = () => xml(read('android/app/src/main/AndroidManifest.xml'));
  const permissions = (document: Document) =>
    [...document.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));

  test('asks for internet, location and notifications, and for no photos or storage', () => {
    expect(permissions(manifest()).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  test("no plugin's manifest adds a photo, storage or camera permission to the app", () => {
    // The build merges every plugin's manifest into the app's.
    const settings = read('android/capacitor.settings.gradle');
    const folders = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map(
      (m) => m[1]!,
    );
    expect(folders.length).toBeGreaterThan(10);
    const asked = folders.flatMap((folder) => {
      const file = join(folder, 'src/main/AndroidManifest.xml');
      return existsSync(join(repo, file)) ? permissions(xml(read(file))) : [];
    });
    expect(asked).not.toEqual([]);
    for (const permission of asked) {
      expect(permission).not.toMatch(/MEDIA|STORAGE|CAMERA|PHOTO/);
    }
  });

  test('picks pictures through the photo picker, with the backport asked of Google Play', () => {
    // The camera plugin's library choice is the system's photo picker, which needs no permission.
    const flow = read(
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/LegacyCameraFlow.java',
    );
    expect(flow).toContain('new ActivityResultContracts.PickVisualMedia()');
    const service = [...manifest().querySelectorAll('application > service')].find(
      (s) => attr(s, 'name') === 'com.google.android.gms.metadata.ModuleDependencies',
    );
    expect(service, 'the backported photo picker').toBeDefined();
    expect(attr(service!, 'enabled')).toBe('false');
    expect(attr(service!, 'exported')).toBe('false');
    expect(attr(service!.querySelector('intent-filter > action')!, 'name')).toBe(
      'com.google.android.gms.metadata.MODULE_DEPENDENCIES',
    );
    expect(attr(service!.querySelector('meta-data')!, 'name')).toBe(
      'photopicker_activity:0:required',
    );
  });

  test('the file provider shares only the folders the camera plugin writes pictures in', () => {
    const provider = manifest().querySelector('application > provider')!;
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    const paths = xml(read('android/app/src/main/res/xml/file_paths.xml')).documentElement;
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
    const plugin =
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera';
    // A new picture: the camera app writes it into the app's own external Pictures folder.
    expect(read(`${plugin}/CameraUtils.java`)).toContain(
      'activity.getExternalFilesDir(Environment.DIRECTORY_PICTURES)',
    );
    // A picture from the library (a content:// address) is copied into the app's cache folder.
    const flow = read(`${plugin}/LegacyCameraFlow.java`);
    expect(flow).toMatch(/getScheme\(\)\.equals\("content"\)\) \{\s*outFile = getTempFile\(uri\);/);
    expect(flow).toMatch(
      /File cacheDir = context\.getCacheDir\(\);\s*return new File\(cacheDir, filename\);/,
    );
    // The mail composer attaches a file through the app's provider: a file outside its folders
    // makes the composer's open fail.
    expect(
      read(
        'node_modules/capacitor-email-composer/android/src/main/java/de/einfachhans/emailcomposer/AssetUtil.java',
      ),
    ).toMatch(
      /String authority = ctx\.getPackageName\(\) \+ "\.fileprovider";[\s\S]*Provider\.getUriForFile\(ctx, authority, file\)/,
    );
  });

  test("a push message's small icon is the glyph in white on nothing, in every density", () => {
    // Firebase Cloud Messaging draws the message with this icon, and the push plugin a message
    // that arrives while the app is open; both take the app icon without it.
    const entry = [...manifest().querySelectorAll('application > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(entry, 'the default notification icon').toBeDefined();
    const icon = /^@drawable\/(\w+)$/.exec(attr(entry!, 'resource') ?? '')?.[1];
    expect(icon).toBeTruthy();
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const file = join(repo, `android/app/src/main/res/drawable-${density}/${icon}.png`);
      expect(existsSync(file), file).toBe(true);
      const { width, height, rgba } = pngPixels(readFileSync(file));
      expect([width, height], density).toEqual([size, size]);
      let shown = 0;
      const coloured: number[] = [];
      for (let at = 0; at < rgba.length; at += 4) {
        if (rgba[at + 3] === 0) continue;
        shown++;
        // White, premultiplied: each channel as high as the alpha.
        if ([0, 1, 2].some((c) => rgba[at + c] !== rgba[at + 3])) coloured.push(at / 4);
      }
      expect(coloured, `${density}: pixels not white`).toEqual([]);
      // The glyph, not a square: its ground and the parts in the ground's colour stay clear.
      expect(shown / (size * size), density).toBeGreaterThan(0.2);
      expect(shown / (size * size), density).toBeLessThan(0.7);
      expect(rgba[3], `${density} corner`).toBe(0);
    }
  });

  const application = [
    { name: 'no backup', attribute: 'allowBackup', value: 'false' },
    { name: 'no full backup either', attribute: 'fullBackupContent', value: 'false' },
    { name: 'no cleartext traffic', attribute: 'usesCleartextTraffic', value: 'false' },
    {
      name: 'a network security configuration',
      attribute: 'networkSecurityConfig',
      value: '@xml/network_security_config',
    },
  ];
  test.each(application)('the application has $name', ({ attribute, value }) => {
    expect(attr(manifest().querySelector('application')!, attribute)).toBe(value);
  });

  test('the network security configuration permits no cleartext to any host', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(config).not.toMatch(/<domain-config/);
  });

  test('the only intent filter is the launcher', () => {
    const filters = [...manifest().querySelectorAll('activity intent-filter')].map((f) =>
      [...f.children].map((c) => `${c.tagName} ${attr(c, 'name')}`),
    );
    expect(filters).toEqual([
      ['action android.intent.action.MAIN', 'category android.intent.category.LAUNCHER'],
    ]);
  });
});

describe('Android build', () => {
  const gradle = () => read('android/app/build.gradle');
  /** The body of a block `name { ... }` of the Gradle file, braces balanced. */
  function block(text: string, name: string): string {
    const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
    expect(start, `a ${name} block`).toBeTruthy();
    let depth = 0;
    for (let i = start!.index + start![0].length - 1; i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) return text.slice(start!.index + start![0].length, i);
    }
    throw new Error(`${name} block not closed`);
  }
  const setting = (body: string, name: string) =>
    new RegExp(`^\\s*${name}\\s*=?\\s*(.+?)\\s*$`, 'm').exec(body)?.[1];

  test('the release is shrunk and obfuscated by R8, with the optimising rules and our own', () => {
    const release = block(block(gradle(), 'buildTypes'), 'release');
    expect(setting(release, 'minifyEnabled')).toBe('true');
    expect(setting(release, 'shrinkResources')).toBe('true');
    expect(setting(release, 'proguardFiles')).toBe(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(setting(release, 'debuggable') ?? 'false').toBe('false');
  });

  test("the keep rules hold every one of Capacitor's, and the web view's bridge", () => {
    const rules = (text: string) =>
      text
        .replace(/#.*$/gm, '')
        .split(/(?=^\s*-)/m)
        .map((r) => r.replace(/\s+/g, ' ').trim())
        .filter(Boolean);
    const ours = rules(read('android/app/proguard-rules.pro'));
    const capacitors = rules(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro'));
    expect(capacitors.length).toBeGreaterThan(5);
    for (const rule of capacitors) {
      expect(ours, rule).toContain(rule);
    }
    expect(ours).toContain(
      '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
    );
    expect(ours).toContain('-keep class io.ionic.libs.** { *; }');
  });

  test("a launch from the recent apps does not hand the push plugin its first launch's message", () => {
    // The extra by which the push plugin knows a tapped message, in the plugin's own source.
    const plugin = read(
      'node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java',
    );
    const key = /bundle\.containsKey\("([^"]+)"\)/.exec(plugin)?.[1];
    expect(key).toBeTruthy();
    const activity = read(
      'android/app/src/main/java/com/yourlawfirm/accidentassist/MainActivity.java',
    ).replace(/\s+/g, ' ');
    expect(activity).toContain(`PUSH_MESSAGE_ID = "${key}"`);
    // Taken out before the bridge is made, whose plugins read the intent as they load.
    expect(activity).toMatch(
      /FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\) \{ intent\.removeExtra\(PUSH_MESSAGE_ID\); \} super\.onCreate\(savedInstanceState\);/,
    );
  });

  test("Android 12 and later's launch screen stands on the default firm's splash colour", () => {
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(
      read('android/app/src/main/res/values/styles.xml'),
    )?.[1];
    expect(launch).toContain(
      '<item name="windowSplashScreenBackground">@color/splash_background</item>',
    );
    const colour = JSON.parse(read('firms/default/firm.json')).colours.splash;
    expect(read('android/app/src/main/res/values/splash.xml')).toContain(
      `<color name="splash_background">${colour}</color>`,
    );
  });

  test('targets SDK 36, with the default firm app id and release numbers of a firm build', () => {
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36\b/);
    const defaults = block(gradle(), 'defaultConfig');
    expect(setting(defaults, 'applicationId')).toBe('"com.yourlawfirm.accidentassist"');
    expect(setting(defaults, 'versionCode')).toBe('1');
    expect(setting(defaults, 'versionName')).toBe(`"${packageVersion}"`);
  });
});

describe('iOS app', () => {
  const info = () => plist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const project = () => read('ios/App/App.xcodeproj/project.pbxproj');
  /** The app target's build settings by configuration (the ones that name its Info.plist). */
  const target = () => {
    const settings = new Map<string, Record<string, string>>();
    for (const [name, all] of xcodeConfigurations(project())) {
      const app = all.filter((s) => s['INFOPLIST_FILE'] === 'App/Info.plist');
      expect(app, name).toHaveLength(1);
      settings.set(name, app[0]!);
    }
    return settings;
  };

  const usages = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ];

  test('has every usage text that the README of a plugin it is built with asks of an iOS app', () => {
    // App Store Connect refuses an upload whose code can ask for data without the text for it,
    // also when the app never asks: the position library can ask for the position at all times.
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    const plugins = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)].map(
      (m) => m[1]!,
    );
    expect(plugins).toContain('node_modules/@capacitor/geolocation');
    const asked = plugins.flatMap((plugin) => {
      const readme = existsSync(join(repo, plugin, 'README.md'))
        ? read(join(plugin, 'README.md'))
        : '';
      const ios = /^## iOS\s*$([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';
      return [...ios.matchAll(/`(NS\w+UsageDescription)`/g)].map((m) => `${plugin}: ${m[1]}`);
    });
    expect(asked).toEqual(
      expect.arrayContaining([
        'node_modules/@capacitor/camera: NSCameraUsageDescription',
        'node_modules/@capacitor/geolocation: NSLocationWhenInUseUsageDescription',
      ]),
    );
    const key = (entry: string) => entry.split(': ')[1]!;
    expect(asked.filter((entry) => info()[key(entry)] === undefined)).toEqual([]);
    // Each is explained in both languages (below).
    expect(usages).toEqual(expect.arrayContaining(asked.map(key)));
  });

  test('has every text the camera plugin looks for before it opens the camera or the library', () => {
    // getPhoto refuses, showing nothing, while any of its keys is missing from Info.plist.
    const plugin = 'node_modules/@capacitor/camera/ios/Sources/CameraPlugin';
    expect(read(`${plugin}/CameraPlugin.swift`)).toMatch(
      /func getPhoto[\s\S]*?checkUsageDescriptions\(\)[\s\S]*?call\.reject\(missingUsageDescription\)/,
    );
    const keys = /enum CameraPropertyListKeys[^{]*\{([\s\S]*?)\n\s*var link/.exec(
      read(`${plugin}/CameraTypes.swift`),
    )?.[1];
    const needed = [...(keys ?? '').matchAll(/case \w+ = "(\w+)"/g)].map((m) => m[1]!);
    expect(needed).toContain('NSCameraUsageDescription');
    expect(usages).toEqual(expect.arrayContaining(needed));
    expect(needed.filter((key) => info()[key] === undefined)).toEqual([]);
  });

  test('explains every use of the camera, the photos and the position in English and Spanish', () => {
    const en = read('ios/App/App/en.lproj/InfoPlist.strings');
    const es = read('ios/App/App/es.lproj/InfoPlist.strings');
    for (const key of usages) {
      const base = info()[key] as string | undefined;
      const english = new RegExp(`"${key}" = "([^"]+)";`).exec(en)?.[1];
      const spanish = new RegExp(`"${key}" = "([^"]+)";`).exec(es)?.[1];
      expect(base?.trim(), key).toBeTruthy();
      expect(english, `${key} in en.lproj`).toBe(base);
      expect(spanish?.trim(), `${key} in es.lproj`).toBeTruthy();
      expect(spanish, `${key} is translated`).not.toBe(english);
    }
  });

  test('is localised for English and Spanish, and the project knows both', () => {
    expect(info()['CFBundleLocalizations']).toEqual(['en', 'es']);
    expect(project()).toMatch(/knownRegions = \(\s*en,\s*es,\s*Base,\s*\);/);
    expect(project()).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(project()).toMatch(/path = es\.lproj\/InfoPlist\.strings;/);
    expect(project()).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  test('allows no transport-security exception', () => {
    expect(info()).not.toHaveProperty('NSAppTransportSecurity');
    expect(read('ios/App/App/Info.plist')).not.toContain('NSAllowsArbitraryLoads');
  });

  test('pushes through the development service when debugging and production when released', () => {
    const environments = Object.fromEntries(
      [...target()].map(([name, settings]) => {
        const file = settings['CODE_SIGN_ENTITLEMENTS']!;
        expect(file, `${name} names its entitlements`).toBeTruthy();
        return [name, plist(read(join('ios/App', file)))];
      }),
    );
    expect(environments).toEqual({
      Debug: { 'aps-environment': 'development' },
      Release: { 'aps-environment': 'production' },
    });
  });

  test('takes its version and build number from the project, the same in both configurations', () => {
    expect(info()['CFBundleShortVersionString']).toBe('$(MARKETING_VERSION)');
    expect(info()['CFBundleVersion']).toBe('$(CURRENT_PROJECT_VERSION)');
    for (const [name, settings] of target()) {
      expect(settings['MARKETING_VERSION'], name).toBe(packageVersion);
      expect(settings['CURRENT_PROJECT_VERSION'], name).toBe('1');
    }
  });

  test('hands the push token and the registration error to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\s+/g, ' ');
    expect(delegate).toContain(
      'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) { NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken) }',
    );
    expect(delegate).toContain(
      'didFailToRegisterForRemoteNotificationsWithError error: Error) { NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error) }',
    );
  });

  test("compiles every Swift file of the app, and takes bridge calls from the app's page only", () => {
    const sources = project().match(/\/\* Sources \*\/ = \{[^}]*files = \(([^)]*)\)/)?.[1] ?? '';
    const swift = readdirSync(join(repo, 'ios/App/App')).filter((f) => f.endsWith('.swift'));
    expect(swift).toContain('AppBridgeViewController.swift');
    for (const file of swift) expect(sources, file).toContain(`/* ${file} in Sources */`);
    // The window's controller is the app's, whichever way the scene is made.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'window?.rootViewController = AppBridgeViewController()',
    );
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="AppBridgeViewController" customModule="App" customModuleProvider="target"',
    );
    // It stands in for Capacitor's own handler, under the name Capacitor registers.
    const capacitor = read(
      'node_modules/@capacitor/ios/Capacitor/Capacitor/WebViewDelegationHandler.swift',
    );
    const name = capacitor.match(/private let handlerName = "(\w+)"/)?.[1];
    expect(name).toBeTruthy();
    const ours = read('ios/App/App/AppBridgeViewController.swift');
    expect(ours).toContain(`static let name = "${name}"`);
    expect(ours).toContain('guard message.frameInfo.isMainFrame else');
  });

  test('uses Swift Package Manager and the default firm bundle id', () => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('.package(name: "CapacitorCamera"');
    expect([...target().values()].map((s) => s['PRODUCT_BUNDLE_IDENTIFIER'])).toEqual([
      'com.yourlawfirm.accidentassist',
      'com.yourlawfirm.accidentassist',
    ]);
  });
});

describe('iOS privacy manifest', () => {
  const manifest = () =>
    plist(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: string[];
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeLinked: boolean;
        NSPrivacyCollectedDataTypeTracking: boolean;
        NSPrivacyCollectedDataTypePurposes: string[];
      }[];
    };

  test('is copied into the app: a resource of the App target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const file = /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\}/.exec(
      project,
    );
    expect(file?.[0]).toContain('path = PrivacyInfo.xcprivacy;');
    const build = new RegExp(
      `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file![1]}`,
    ).exec(project);
    expect(build, 'a build file for it').toBeTruthy();
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
    expect(resources![1]).toContain(`${build![1]} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  test('declares no tracking', () => {
    expect(manifest().NSPrivacyTracking).toBe(false);
    expect(manifest().NSPrivacyTrackingDomains).toEqual([]);
  });

  test('declares what the app sends to the firm, none of it for tracking', () => {
    const collected = manifest().NSPrivacyCollectedDataTypes;
    // The report (My Info's contact details, the other people's names and phones, the insurance
    // details, the position and the photos) goes to the firm's mailbox in the user's e-mail,
    // under the user's name; the push token goes to the firm's push server with nothing of the
    // user's.
    expect(
      Object.fromEntries(
        collected.map((c) => [
          c.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
          c.NSPrivacyCollectedDataTypeLinked ? 'linked' : 'not linked',
        ]),
      ),
    ).toEqual({
      PreciseLocation: 'linked',
      PhotosorVideos: 'linked',
      Name: 'linked',
      EmailAddress: 'linked',
      PhoneNumber: 'linked',
      PhysicalAddress: 'linked',
      OtherUserContent: 'linked',
      DeviceID: 'not linked',
    });
    for (const c of collected) {
      expect(c.NSPrivacyCollectedDataTypeTracking, c.NSPrivacyCollectedDataType).toBe(false);
      expect(c.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
  });

  // Apple's required-reason APIs, by what a source calls, and the category each belongs to.
  const requiredReasonApis = [
    { category: 'UserDefaults', calls: /\b(NS)?UserDefaults\b/ },
    {
      category: 'FileTimestamp',
      calls:
        /\b(creationDate|modificationDate|contentModificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|[fl]?stat\s*\()\b/,
    },
    { category: 'SystemBootTime', calls: /\b(systemUptime|mach_absolute_time)\b/ },
    {
      category: 'DiskSpace',
      calls:
        /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statfs|statvfs)\b/,
    },
    { category: 'ActiveKeyboards', calls: /\bactiveInputModes\b/ },
  ];

  /** Every Swift and Objective-C source of the app and of the plugins the app is built with. */
  function iosSources(): string[] {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    const plugins = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)].map((m) =>
      join(m[1]!, 'ios'),
    );
    expect(plugins.length).toBeGreaterThan(10);
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(repo, dir))) {
        const path = join(dir, entry);
        if (statSync(join(repo, path)).isDirectory()) {
          if (entry !== 'Tests') walk(path);
        } else if (/\.(swift|m|mm|h)$/.test(entry)) files.push(path);
      }
    };
    for (const dir of ['ios/App/App', ...plugins]) if (existsSync(join(repo, dir))) walk(dir);
    return files;
  }

  test('declares exactly the required-reason APIs that the app and its plugins call', () => {
    const sources = iosSources();
    expect(sources).toContain('ios/App/App/AppDelegate.swift');
    expect(sources.some((s) => s.includes('@capacitor/camera'))).toBe(true);
    const called = new Set<string>();
    for (const file of sources) {
      const code = read(file).replace(/^\s*\/\/.*$/gm, '');
      for (const api of requiredReasonApis) if (api.calls.test(code)) called.add(api.category);
    }
    const declared = manifest().NSPrivacyAccessedAPITypes.map((a) => {
      expect(a.NSPrivacyAccessedAPITypeReasons.length, a.NSPrivacyAccessedAPIType).toBeGreaterThan(
        0,
      );
      return a.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '');
    });
    expect(declared.sort()).toEqual([...called].sort());
  });

  test('the check of the calls would see one', () => {
    const found = requiredReasonApis.filter((a) =>
      a.calls.test('let free = try url.resourceValues(forKeys: [.volumeAvailableCapacityKey])'),
    );
    expect(found.map((a) => a.category)).toEqual(['DiskSpace']);
  });
});

test('the Capacitor configuration has no server address, no cleartext and no navigation list', () => {
  const config = read('capacitor.config.ts');
  for (const forbidden of ['server', 'url:', 'cleartext', 'allowNavigation']) {
    expect(config, forbidden).not.toContain(forbidden);
  }
  expect(config).toContain("webDir: 'dist/app/browser'");
});

describe('the Capacitor configuration with and without WEBVIEW_DEBUG=1', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Capacitor's defaults for what is left unset, and what 'debug' logging means, on both phones:
  // in debug builds only (a release has neither).
  const cases = [
    { env: '', logging: 'none', inspection: false },
    { env: '1', logging: 'debug', inspection: undefined },
  ];
  for (const c of cases) {
    test(`"${c.env}": native logging ${c.logging}, inspection ${c.inspection ?? 'as the build type'}`, async () => {
      vi.stubEnv('WEBVIEW_DEBUG', c.env);
      const { default: config } = await import('../capacitor.config');
      expect(config.loggingBehavior).toBe(c.logging);
      expect(config.android?.webContentsDebuggingEnabled).toBe(c.inspection);
      expect(config.ios?.webContentsDebuggingEnabled).toBe(c.inspection);
      expect(config.android?.allowMixedContent).toBe(false);
    });
  }
});

describe('the status bar over the dark title bars', () => {
  afterEach(() => vi.resetModules());
  const plugins = async () => {
    const { default: config } = await import('../capacitor.config');
    return (config.plugins ?? {}) as Record<string, Record<string, unknown>>;
  };
  const statusBar = 'node_modules/@capacitor/status-bar';

  // The status bar plugin sets its configured style again whenever it starts and, on iOS, each
  // time the app's page appears again: after the camera or the photo library, which cover it
  // whole. Unset, that style is the system's default, dark icons in the light scheme.
  test.each([
    {
      phone: 'iOS',
      source: `${statusBar}/ios/Sources/StatusBarPlugin/StatusBarPlugin.swift`,
      light: /case ((?:"[a-z]+", )*"[a-z]+"):\s*return \.lightContent/,
    },
    {
      phone: 'Android',
      source: `${statusBar}/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java`,
      light: /((?:case "[a-z]+":\s*)+)return "DARK";/,
    },
  ])('$phone: the configured style is light icons', async ({ source, light }) => {
    const cases = light.exec(read(source))?.[1] ?? '';
    const names = [...cases.matchAll(/"([a-z]+)"/g)].map((m) => m[1]);
    expect(names, 'the names of light icons in the plugin').toContain('dark');
    const style = (await plugins())['StatusBar']?.['style'];
    expect(typeof style === 'string' && style.toLowerCase()).toBeOneOf(names);
  });

  test("iOS: the page's appearing again after the camera or the library puts the configured style back", () => {
    const plugin = read(`${statusBar}/ios/Sources/StatusBarPlugin/StatusBar.swift`).replace(
      /\s+/g,
      ' ',
    );
    expect(plugin).toMatch(/forName: \.capacitorViewDidAppear[^}]*handleViewDidAppear/);
    expect(plugin).toMatch(
      /func handleViewDidAppear\(config: StatusBarConfig\) \{ setStyle\(config\.style\)/,
    );
    // Both pickers cover the page: its view disappears, and appears again when they close.
    expect(
      read('node_modules/@capacitor/camera/ios/Sources/CameraPlugin/CameraTypes.swift'),
    ).toMatch(/var presentationStyle = UIModalPresentationStyle\.fullScreen/);
  });

  test("iOS: the launch screen's status bar is light, on the splash colour", () => {
    const info = plist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
    expect(info['UIStatusBarStyle']).toBe('UIStatusBarStyleLightContent');
    // The launch screen is the splash colour edge to edge, which white reads on.
    const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const splash: string = JSON.parse(read('firms/default/firm.json')).colours.splash;
    const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(splash.slice(i, i + 2), 16) / 255));
    const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  test('Android: the page lies under the bars from its first frame, as its viewport asks', async () => {
    // Until the system bars plugin has read the page's viewport, it keeps the web view between
    // the bars, over the window's ground; once read, the title bar moves up under the status bar.
    // Told beforehand, it lays the page out once.
    const viewport = new JSDOM(read('src/index.html')).window.document
      .querySelector('meta[name="viewport"]')
      ?.getAttribute('content');
    expect(viewport).toMatch(/(^|,)\s*viewport-fit=cover\s*(,|$)/);
    expect((await plugins())['SystemBars']?.['initialViewportFitValueHint']).toBe('cover');
  });
});
