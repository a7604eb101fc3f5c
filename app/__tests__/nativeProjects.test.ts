/* eslint-disable @typescript-eslint/no-require-imports */
// The native projects as `expo prebuild` writes them from app.config.ts: permissions, privacy
// manifest, launch screen and icons. Prebuild runs once, in a copy of the project.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const plist = require('@expo/plist').default;

const projectRoot = path.resolve(__dirname, '../..');
const nodeModules = path.join(projectRoot, 'node_modules');
let copy: string;

const read = (file: string) => fs.readFileSync(path.join(copy, file), 'utf8');
const permission = (name: string) => `android.permission.${name}`;

// Prebuild takes a few seconds alone and far longer on a busy machine.
jest.setTimeout(240_000);

beforeAll(async () => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kapimo-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'config', 'assets']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(nodeModules, path.join(copy, 'node_modules'), 'dir');
  // The demo build, whatever this shell's settings (the release guard has tests of its own).
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('KAPIMO_')) delete env[name];
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
});

afterAll(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

/** `uses-permission` entries of a manifest, split into kept and removed ones. */
function manifestPermissions(xml: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : kept).push(name);
  }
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
        if (fs.existsSync(full)) found.push(full);
      }
    }
  }
  return found;
}

describe('Android', () => {
  const used = ['ACCESS_NETWORK_STATE', 'INTERNET', 'USE_BIOMETRIC', 'USE_FINGERPRINT'];

  test('the app asks for exactly the permissions it uses', () => {
    const { kept } = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
    expect(kept).toEqual(used.map(permission));
  });

  test("every permission a library's manifest brings is used or removed at the merge", () => {
    const { kept, removed } = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
    const libraries = packageFiles(['android/src/main/AndroidManifest.xml']);
    const brought = new Set(
      libraries.flatMap((file) => {
        const { kept: asked } = manifestPermissions(fs.readFileSync(file, 'utf8'));
        return asked;
      }),
    );
    // react-native-blob-util's storage, wake-lock and download permissions among them.
    expect(brought).toContain(permission('WAKE_LOCK'));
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
    expect(libraries.length).toBeGreaterThan(3);
    const needed = libraries.flatMap((file) =>
      reasonsOf(plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? []),
    );
    expect(needed.filter((entry) => !declared.has(entry))).toEqual([]);
  });

  test('Info.plist: light style, a Turkish Face ID text, HTTP only to the demo host', () => {
    const info = plist.parse(read('ios/Kapimo/Info.plist'));
    expect(info.UIUserInterfaceStyle).toBe('Light');
    // Biometric unlock is used: the prompt explains it in Turkish, not in Expo's English default.
    expect(info.NSFaceIDUsageDescription).toMatch(/[çğıöşü]/);
    expect(info.NSFaceIDUsageDescription).not.toMatch(/^Allow /);
    expect(Object.keys(info.NSAppTransportSecurity.NSExceptionDomains)).toEqual(['127.0.0.1']);
  });

  test('the app icon has no alpha channel; the launch screen shows the logo on white', () => {
    const iconFile = 'ios/Kapimo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    // PNG colour type (byte 25): 2 is RGB without alpha.
    expect(fs.readFileSync(path.join(copy, iconFile))[25]).toBe(2);
    expect(fs.readFileSync(path.join(projectRoot, 'assets/logo/icon.png'))[25]).toBe(2);
    expect(
      fs.existsSync(
        path.join(copy, 'ios/Kapimo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
      ),
    ).toBe(true);
    const background = JSON.parse(
      read('ios/Kapimo/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    );
    const { red, green, blue } = background.colors[0].color.components;
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });
});
