/* eslint-disable @typescript-eslint/no-require-imports */
// The native projects as `expo prebuild` writes them from app.config.ts: permissions, privacy
// manifest, launch screen and icons, with push off and on. Prebuild runs in copies of the project.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { FIRM_SETTINGS } from '../../jest/firmSettings';

const plist = require('@expo/plist').default;

const projectRoot = path.resolve(__dirname, '../..');
const nodeModules = path.join(projectRoot, 'node_modules');
/**
 * An absolute path, because prebuild runs with a temporary copy as its working directory and a
 * relative one would be looked up there.
 */
const firebaseFile = path.join(__dirname, 'fixtures/google-services.json');
// The demo build (push off) and the same with push on and a test Firebase file.
let copy: string;
let pushCopy: string;
/**
 * Built with STORE_SETTINGS, so app.config.ts takes its release branches here.
 */
let storeCopy: string;
/**
 * Each directory prebuild creates, for afterAll to delete.
 */
const copies: string[] = [];

const readIn = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const read = (file: string) => readIn(copy, file);
const readStore = (file: string) => readIn(storeCopy, file);
const permission = (name: string) => `android.permission.${name}`;

// A firm's store build: the release guard's settings all given.
const STORE_SETTINGS = { KAPIMO_RELEASE: 'production', ...FIRM_SETTINGS };

// Prebuild takes a few seconds alone and far longer on a busy machine.
jest.setTimeout(240_000);

/** Runs prebuild in a copy of the project with exactly these KAPIMO_* settings. */
async function prebuild(settings: Record<string, string>): Promise<string> {
  // Prebuild writes into its working directory, so a fresh one per call keeps the project
  // untouched and lets the three runs go side by side.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kapimo-prebuild-'));
  // Noted before anything can fail, so a prebuild that breaks off still has its directory removed.
  copies.push(dir);
  // What the configuration and its plugins read by relative path. No android or ios directory
  // comes along, so the native projects are written from nothing.
  for (const entry of ['app.config.ts', 'package.json', 'config', 'assets']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked rather than copied: the installed packages are large.
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  // Whatever this shell's settings (the release guard has tests of its own).
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The shell's own KAPIMO_* values go first and the caller's settings are spread on top
  // afterwards, so {} really means the defaults.
  for (const name of Object.keys(env)) if (name.startsWith('KAPIMO_')) delete env[name];
  // A non-zero exit rejects and fails beforeAll. Output beyond maxBuffer would reject too, hence
  // the 16 MB in place of Node's smaller default.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...env, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

beforeAll(async () => {
  // The demo build, whatever this shell's settings (the release guard has tests of its own),
  // one with push on, and a store build beside them.
  [copy, pushCopy, storeCopy] = await Promise.all([
    prebuild({}),
    prebuild({ KAPIMO_PUSH: 'on', KAPIMO_GOOGLE_SERVICES_FILE: firebaseFile }),
    prebuild(STORE_SETTINGS),
  ]);
});

afterAll(() => {
  // Removing a copy unlinks its node_modules link without following it, so the project's installed
  // packages stay.
  for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
});

/** `uses-permission` entries of a manifest, split into kept and removed ones. */
function manifestPermissions(xml: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  // [^>]* also runs over line breaks, so an element spread over several lines is still found
  // whole.
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    // tools:node="remove" tells Android's manifest merger to drop the permission even when a
    // library asks for it. Such an entry is a block, not a request.
    (/tools:node="remove"/.test(element) ? removed : kept).push(name);
  }
  // Sorted, so that tests can compare whole lists whatever order prebuild wrote them in.
  return { kept: kept.sort(), removed: removed.sort() };
}

/** Files of that name in the installed packages (scoped ones too), nested copies left out. */
function packageFiles(relative: string[]): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(nodeModules)) {
    const packages = entry.startsWith('@')
      ? fs.readdirSync(path.join(nodeModules, entry)).map((name) => path.join(entry, name))
      : [entry];
    for (const name of packages) {
      for (const file of relative) {
        const full = path.join(nodeModules, name, file);
        // Most packages lack these files, and entries such as .bin are no packages at all; both
        // simply add nothing.
        if (fs.existsSync(full)) found.push(full);
      }
    }
  }
  return found;
}

/**
 * In alphabetical order, because it is compared directly with the sorted list from
 * manifestPermissions.
 */
const used = ['ACCESS_NETWORK_STATE', 'INTERNET', 'USE_BIOMETRIC', 'USE_FINGERPRINT'];

describe('Android', () => {
  test('the app asks for exactly the permissions it uses', () => {
    const { kept } = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
    // Equality of whole lists: an extra, missing or repeated permission fails.
    expect(kept).toEqual(used.map(permission));
  });

  test("every permission a library's manifest brings is used or removed at the merge", () => {
    const { kept, removed } = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
    const libraries = packageFiles(['android/src/main/AndroidManifest.xml']);
    // The libraries' manifests are merged only in the Gradle build, after prebuild, so they are
    // read from the packages here. The set counts a permission once however many libraries ask for
    // it.
    const brought = new Set(
      libraries.flatMap((file) => {
        const { kept: asked } = manifestPermissions(fs.readFileSync(file, 'utf8'));
        return asked;
      }),
    );
    // react-native-blob-util's storage, wake-lock and download permissions among them.
    expect(brought).toContain(permission('WAKE_LOCK'));
    // A library that starts asking for something new shows up here by name. It then belongs in the
    // permissions or the blocked permissions of app.config.ts.
    const unaccounted = [...brought].filter(
      (name) => !kept.includes(name) && !removed.includes(name),
    );
    expect(unaccounted).toEqual([]);
  });

  test('launch screen: the logo on white; adaptive icon with a monochrome layer', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('@drawable/splashscreen_logo');
    const colours = read('android/app/src/main/res/values/colors.xml');
    expect(colours).toMatch(/name="splashscreen_background">#ffffff</i);
    expect(colours).toMatch(/name="iconBackground">#9D85FB</i);
    expect(
      fs.existsSync(
        path.join(copy, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      ),
    ).toBe(true);
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });

  test('the light interface style applies (expo-system-ui)', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });
});

describe('iOS', () => {
  type AccessedApi = {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  };
  // Flattens a manifest to "category reason" strings, for example
  // "NSPrivacyAccessedAPICategoryUserDefaults CA92.1". A category declared with a different reason
  // therefore still counts as missing.
  const reasonsOf = (apis: AccessedApi[]) =>
    apis.flatMap((api) =>
      api.NSPrivacyAccessedAPITypeReasons.map(
        (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
      ),
    );

  test("the privacy manifest declares every required-reason API of the libraries' own manifests", () => {
    const manifest = plist.parse(read('ios/Kapimo/PrivacyInfo.xcprivacy'));
    expect(manifest.NSPrivacyTracking).toBe(false);
    const declared = new Set(reasonsOf(manifest.NSPrivacyAccessedAPITypes));
    const libraries = packageFiles([
      'ios/PrivacyInfo.xcprivacy',
      'React/Resources/PrivacyInfo.xcprivacy',
      'ReactCommon/react/timing/PrivacyInfo.xcprivacy',
      'ReactCommon/cxxreact/PrivacyInfo.xcprivacy',
    ]);
    // Guards the comparison below: with no manifests found, nothing would be needed and it would
    // pass without checking anything.
    expect(libraries.length).toBeGreaterThan(3);
    // A library's manifest may have no accessed-API list; it then needs nothing.
    const needed = libraries.flatMap((file) =>
      reasonsOf(plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? []),
    );
    // One direction only: every needed pair must be declared, while the app may declare more.
    expect(needed.filter((entry) => !declared.has(entry))).toEqual([]);
  });

  test('Info.plist: light style, a Turkish Face ID text, HTTP only to the demo host', () => {
    const info = plist.parse(read('ios/Kapimo/Info.plist'));
    expect(info.UIUserInterfaceStyle).toBe('Light');
    // Biometric unlock is used: the prompt explains it in Turkish, not in Expo's English default.
    expect(info.NSFaceIDUsageDescription).toMatch(/[çğıöşü]/);
    expect(info.NSFaceIDUsageDescription).not.toMatch(/^Allow /);
    // app.config.ts makes an exception for each plain-HTTP server root. Its two roots are reduced
    // to distinct host names, so a shared host gives a single key.
    expect(Object.keys(info.NSAppTransportSecurity.NSExceptionDomains)).toEqual(['127.0.0.1']);
  });

  test('the app icon has no alpha channel; the launch screen shows the logo on white', () => {
    const iconFile = 'ios/Kapimo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    // PNG colour type (byte 25): 2 is RGB without alpha.
    expect(fs.readFileSync(path.join(copy, iconFile))[25]).toBe(2);
    // The source picture is held to the same rule. Before byte 25 come 8 bytes of signature, 8 of
    // chunk length and type, 8 of width and height, and 1 of bit depth.
    expect(fs.readFileSync(path.join(projectRoot, 'assets/logo/icon.png'))[25]).toBe(2);
    expect(
      fs.existsSync(
        path.join(copy, 'ios/Kapimo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
      ),
    ).toBe(true);
    const background = JSON.parse(
      read('ios/Kapimo/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    );
    // Components run from 0 to 1 and may be written as text such as "1.000", so they are turned
    // into numbers; #ffffff gives 1, 1, 1.
    const { red, green, blue } = background.colors[0].color.components;
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });
});

describe('push notifications, a setting of the build', () => {
  const manifest = (dir: string) => readIn(dir, 'android/app/src/main/AndroidManifest.xml');
  // Maps each meta-data name to its content. The channel id is written as android:value, the icon
  // and colour as android:resource, so either attribute is accepted.
  const metaData = (xml: string) =>
    Object.fromEntries(
      [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([element]) => [
        /android:name="([^"]+)"/.exec(element)?.[1],
        /android:(?:value|resource)="([^"]+)"/.exec(element)?.[1],
      ]),
    );
  const NOTIFICATION_KEYS = [
    'com.google.firebase.messaging.default_notification_channel_id',
    'com.google.firebase.messaging.default_notification_icon',
    'com.google.firebase.messaging.default_notification_color',
    'expo.modules.notifications.default_notification_icon',
  ];
  const entitlements = (dir: string) =>
    plist.parse(readIn(dir, 'ios/Kapimo/Kapimo.entitlements')) as Record<string, unknown>;

  test('off: no notification permission, meta-data, icon, Firebase file or entitlement', () => {
    const { kept, removed } = manifestPermissions(manifest(copy));
    expect(kept).not.toContain(permission('POST_NOTIFICATIONS'));
    // Absent from the kept list is not enough: without a remove entry, a library's manifest could
    // bring the permission back at the merge. Other removals may stand beside these two.
    expect(removed).toEqual(
      expect.arrayContaining([
        permission('POST_NOTIFICATIONS'),
        permission('RECEIVE_BOOT_COMPLETED'),
      ]),
    );
    const keys = Object.keys(metaData(manifest(copy)));
    expect(keys.filter((key) => NOTIFICATION_KEYS.includes(key))).toEqual([]);
    expect(
      fs.existsSync(
        path.join(copy, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    ).toBe(false);
    expect(fs.existsSync(path.join(copy, 'android/app/google-services.json'))).toBe(false);
    expect(read('android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    // Expo applies expo-notifications' plugin by itself; the entitlement is taken out again.
    expect(entitlements(copy)).not.toHaveProperty('aps-environment');
  });

  test('on: the permission, the channel, the monochrome icon in the theme colour, the Firebase file', () => {
    const { kept, removed } = manifestPermissions(manifest(pushCopy));
    // The push permissions are joined to the basic ones and sorted again, since POST_NOTIFICATIONS
    // belongs before USE_BIOMETRIC.
    expect(kept).toEqual([...used, 'POST_NOTIFICATIONS', 'WAKE_LOCK'].map(permission).sort());
    // Push lifts the block from its own two permissions only; this one stays blocked.
    expect(removed).toContain(permission('RECEIVE_BOOT_COMPLETED'));
    expect(metaData(manifest(pushCopy))).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'bildirimler',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    expect(readIn(pushCopy, 'android/app/src/main/res/values/colors.xml')).toMatch(
      /name="notification_icon_color">#9D85FB</i,
    );
    expect(
      fs.existsSync(
        path.join(pushCopy, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    ).toBe(true);
    // Reading the project id shows that the file named in the setting was the one copied, not
    // merely that some file exists.
    expect(
      JSON.parse(readIn(pushCopy, 'android/app/google-services.json')).project_info.project_id,
    ).toBe('kapimo-test');
    expect(readIn(pushCopy, 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    // Push is on but this is no release build, so the plugin's mode is development.
    expect(entitlements(pushCopy)['aps-environment']).toBe('development');
  });
});

describe('development client', () => {
  const DEV_TEXT = /Expo Dev Launcher/;
  // All link schemes in one list; an Info.plist without URL types gives an empty one.
  const schemes = (info: { CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[] }) =>
    (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes);

  test('a development build keeps its launcher keys and link scheme', () => {
    const info = plist.parse(read('ios/Kapimo/Info.plist'));
    expect(info.NSBonjourServices).toContain('_expo._tcp');
    expect(info.NSLocalNetworkUsageDescription).toMatch(DEV_TEXT);
    expect(schemes(info)).toContain('exp+kapimo');
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:scheme="exp+kapimo"',
    );
  });

  test('the store Info.plist has none of them, and the export-compliance answer', () => {
    const info = plist.parse(readStore('ios/Kapimo/Info.plist'));
    expect(info).not.toHaveProperty('NSBonjourServices');
    expect(info).not.toHaveProperty('NSLocalNetworkUsageDescription');
    // Searches the whole plist as text, so a leftover under any other key is found as well.
    expect(JSON.stringify(info)).not.toMatch(/_expo\._tcp|Expo Dev Launcher|exp\+/);
    // The app's own scheme stays.
    expect(schemes(info)).toEqual(['com.kapimo.app']);
    // The answer comes from the firm's settings. Were it undefined, app.config.ts would leave the
    // key out instead of writing false.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('the store Android manifest has no development link scheme', () => {
    const manifest = readStore('android/app/src/main/AndroidManifest.xml');
    // The pattern needs "dev" before "launcher", so the ordinary LAUNCHER category, which must
    // stay for the app to appear on the home screen, does not match.
    expect(manifest).not.toMatch(/exp\+|dev-?launcher|expo\.modules\.devlauncher/i);
    expect(manifest).toContain('android.intent.category.LAUNCHER');
  });
});

describe('over-the-air updates', () => {
  test('the store build checks at launch without waiting, from its project, by fingerprint', () => {
    const expo = plist.parse(readStore('ios/Kapimo/Supporting/Expo.plist'));
    // The native forms of app.config.ts's values: ON_LOAD becomes ALWAYS, a fallbackToCacheTimeout
    // of 0 becomes a wait of 0 ms, and the fingerprint policy becomes file:fingerprint.
    expect(expo).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesCheckOnLaunch: 'ALWAYS',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesURL: `https://u.expo.dev/${STORE_SETTINGS.KAPIMO_EAS_PROJECT_ID}`,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
    });
    const manifest = readStore('android/app/src/main/AndroidManifest.xml');
    // Android keeps the same settings as meta-data, where the switch and the wait are text.
    for (const [name, value] of [
      ['ENABLED', 'true'],
      ['EXPO_UPDATES_CHECK_ON_LAUNCH', 'ALWAYS'],
      ['EXPO_UPDATES_LAUNCH_WAIT_MS', '0'],
    ]) {
      expect(manifest).toContain(
        `<meta-data android:name="expo.modules.updates.${name}" android:value="${value}"/>`,
      );
    }
  });

  test('a build without an update project has updates switched off', () => {
    // The demo build is given no project id, so app.config.ts passes enabled: false and no update
    // address.
    expect(plist.parse(read('ios/Kapimo/Supporting/Expo.plist')).EXUpdatesEnabled).toBe(false);
  });
});
