import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The committed native projects, read as files: what the stores and the phone see of the app.
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

// eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when it uses none
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'iphone', 'one look at the files is enough');
});

test.describe('Android manifest', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const permissions = (xml: string) =>
    [...xml.matchAll(/<uses-permission\s+([^>]*)\/>/g)].map((m) =>
      m[1]!.replace(/\s+/g, ' ').trim(),
    );

  test('asks for internet, location, media images and notifications, nothing else', () => {
    expect(permissions(manifest()).sort()).toEqual(
      [
        'android:name="android.permission.ACCESS_COARSE_LOCATION"',
        'android:name="android.permission.ACCESS_FINE_LOCATION"',
        'android:name="android.permission.INTERNET"',
        'android:name="android.permission.POST_NOTIFICATIONS"',
        'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
        'android:name="android.permission.READ_MEDIA_IMAGES"',
      ].sort(),
    );
  });

  const application = [
    { name: 'no backup', attribute: 'android:allowBackup', value: 'false' },
    { name: 'no full backup either', attribute: 'android:fullBackupContent', value: 'false' },
    { name: 'no cleartext traffic', attribute: 'android:usesCleartextTraffic', value: 'false' },
    {
      name: 'a network security configuration',
      attribute: 'android:networkSecurityConfig',
      value: '@xml/network_security_config',
    },
  ];
  for (const c of application) {
    test(`the application has ${c.name}`, () => {
      const app = /<application\b([^>]*)>/.exec(manifest())![1]!;
      expect(app).toMatch(new RegExp(`${c.attribute}="${c.value.replace(/[.@/]/g, '\\$&')}"`));
    });
  }

  test('the network security configuration permits no cleartext to any host', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(config).not.toMatch(/<domain-config/);
  });

  test('the only intent filter is the launcher', () => {
    const filters = [...manifest().matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
      (m) => m[1]!.replace(/\s+/g, ' ').trim(),
    );
    expect(filters).toEqual([
      '<action android:name="android.intent.action.MAIN" /> <category android:name="android.intent.category.LAUNCHER" />',
    ]);
  });

  test('targets SDK 36 with the default firm app id', () => {
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36\b/);
    expect(read('android/app/build.gradle')).toMatch(
      /applicationId "com\.yourlawfirm\.accidentassist"/,
    );
  });
});

test.describe('iOS app', () => {
  const plist = () => read('ios/App/App/Info.plist');
  /** The string value of a key in the property list, or undefined. */
  const value = (xml: string, key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(xml)?.[1];

  const usages = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ];

  test('explains every use of the camera, the photos and the position in English and Spanish', () => {
    const en = read('ios/App/App/en.lproj/InfoPlist.strings');
    const es = read('ios/App/App/es.lproj/InfoPlist.strings');
    for (const key of usages) {
      const base = value(plist(), key);
      const english = new RegExp(`"${key}" = "([^"]+)";`).exec(en)?.[1];
      const spanish = new RegExp(`"${key}" = "([^"]+)";`).exec(es)?.[1];
      expect(base?.trim(), key).toBeTruthy();
      expect(english, `${key} in en.lproj`).toBe(base);
      expect(spanish?.trim(), `${key} in es.lproj`).toBeTruthy();
      expect(spanish, `${key} is translated`).not.toBe(english);
    }
  });

  test('is localised for English and Spanish, and the project knows both', () => {
    expect(plist()).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>es<\/string>\s*<\/array>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/knownRegions = \(\s*en,\s*es,\s*Base,\s*\);/);
    expect(project).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/path = es\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  test('allows no transport-security exception', () => {
    expect(plist()).not.toContain('NSAppTransportSecurity');
    expect(plist()).not.toContain('NSAllowsArbitraryLoads');
  });

  test('has the push capability in both build configurations', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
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

  test('uses Swift Package Manager and the default firm bundle id', () => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('.package(name: "CapacitorCamera"');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.yourlawfirm.accidentassist;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.yourlawfirm.accidentassist;',
    ]);
  });
});

test('the Capacitor configuration has no server address, no cleartext and no navigation list', () => {
  const config = read('capacitor.config.ts');
  for (const forbidden of ['server', 'url:', 'cleartext', 'allowNavigation']) {
    expect(config, forbidden).not.toContain(forbidden);
  }
  expect(config).toContain("webDir: 'dist/app/browser'");
  expect(config).toMatch(/loggingBehavior: debug \? 'debug' : 'none'/);
  expect(config).toMatch(/webContentsDebuggingEnabled: debug/);
});
