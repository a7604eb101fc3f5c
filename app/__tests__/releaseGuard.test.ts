/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';
import { FIRM_SETTINGS, STORE_DECISIONS } from '../../jest/firmSettings';

const demo = jest.requireActual('../../config/demo.json');

// The release's own decisions: export compliance and the update project.
const SETTING_NAMES = [
  ...Object.keys(FIRM_SETTINGS),
  'KAPIMO_CONFIG',
  'KAPIMO_RELEASE',
  'KAPIMO_PUSH',
  'KAPIMO_GOOGLE_SERVICES_FILE',
];

const savedEnv = { ...process.env };
afterEach(() => {
  process.env = { ...savedEnv };
});

/** app.config.ts resolved with exactly these KAPIMO_* variables. */
function resolveConfig(env: Record<string, string>): ExpoConfig {
  for (const name of SETTING_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  return require('../../app.config').default({ config: {} });
}

function refusal(env: Record<string, string>): string {
  try {
    resolveConfig(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the configuration was accepted');
}

const production = { KAPIMO_RELEASE: 'production' };

test('a production build with the demo settings is refused, each setting named, no secret shown', () => {
  const message = refusal(production);
  for (const line of [
    'baseUrl (KAPIMO_BASE_URL) must be an https:// address, not http://',
    'baseUrl (KAPIMO_BASE_URL) points at this machine (127.0.0.1)',
    'baseUrlV2 (KAPIMO_BASE_URL_V2) must be an https:// address',
    'privacyPolicyUrl (KAPIMO_PRIVACY_POLICY_URL) must be an https:// address',
    "tokenUserName (KAPIMO_TOKEN_USER_NAME) is the demo's own value",
    "tokenPassword (KAPIMO_TOKEN_PASSWORD) is the demo's own value",
    "sealKey (KAPIMO_SEAL_KEY) is the demo's own value",
    "sealIv (KAPIMO_SEAL_IV) is the demo's own value",
  ]) {
    expect(message).toContain(line);
  }
  for (const secret of [demo.tokenPassword, demo.sealKey, demo.sealIv]) {
    expect(message).not.toContain(secret);
  }
});

// The demo's own secrets, each refused alone: [what, its key in the demo settings, variable].
const DEMO_VALUES = [
  ['token user', 'tokenUserName', 'KAPIMO_TOKEN_USER_NAME'],
  ['token password', 'tokenPassword', 'KAPIMO_TOKEN_PASSWORD'],
  ['seal key', 'sealKey', 'KAPIMO_SEAL_KEY'],
  ['IV', 'sealIv', 'KAPIMO_SEAL_IV'],
] as const;

test.each<[string, Record<string, string>, string]>([
  [
    'a plain-HTTP root',
    { KAPIMO_BASE_URL: 'http://api.firma.example/api/v1/' },
    'baseUrl (KAPIMO_BASE_URL) must be an https://',
  ],
  [
    'localhost',
    { KAPIMO_BASE_URL_V2: 'https://localhost:8443/api/v2/' },
    'baseUrlV2 (KAPIMO_BASE_URL_V2) points at this machine (localhost)',
  ],
  [
    'a name under localhost',
    { KAPIMO_BASE_URL: 'https://api.localhost/api/v1/' },
    'points at this machine (api.localhost)',
  ],
  [
    'any 127.x address',
    { KAPIMO_BASE_URL: 'https://127.8.0.1/api/v1/' },
    'points at this machine (127.8.0.1)',
  ],
  [
    'the IPv6 loopback',
    { KAPIMO_BASE_URL_V2: 'https://[::1]/api/v2/' },
    'points at this machine ([::1])',
  ],
  [
    'IPv4 loopback written as IPv6',
    { KAPIMO_BASE_URL_V2: 'https://[::ffff:127.0.0.1]/api/v2/' },
    'points at this machine',
  ],
  [
    'the unspecified address',
    { KAPIMO_BASE_URL: 'https://0.0.0.0/api/v1/' },
    'points at this machine (0.0.0.0)',
  ],
  [
    'a privacy page on plain HTTP',
    { KAPIMO_PRIVACY_POLICY_URL: 'http://firma.example/gizlilik' },
    'privacyPolicyUrl (KAPIMO_PRIVACY_POLICY_URL) must be an https://',
  ],
  [
    'a root that is no address',
    { KAPIMO_BASE_URL: 'api.firma.example' },
    'baseUrl (KAPIMO_BASE_URL) is not an absolute address',
  ],
  ...DEMO_VALUES.map(([what, key, variable]): [string, Record<string, string>, string] => [
    `the demo ${what}`,
    { [variable]: demo[key] },
    `${key} (${variable}) is the demo's own value`,
  ]),
])('refused alone: %s', (_, fault, line) => {
  const message = refusal({ ...production, ...FIRM_SETTINGS, ...fault });
  expect(message).toContain(line);
  // Only the faulty setting is named.
  expect(message.split('\n- ')).toHaveLength(2);
});

// The variables of the tables below, short so that each case stays on one line.
const ROOT = 'KAPIMO_BASE_URL';
const ROOT_V2 = 'KAPIMO_BASE_URL_V2';
const PRIVACY_PAGE = 'KAPIMO_PRIVACY_POLICY_URL';

// Roots the app cannot work with, and hosts no resident's phone reaches: [root or page, line].
test.each<[string, string, string]>([
  [ROOT, 'https://api.firma.example/api/v1', 'baseUrl (KAPIMO_BASE_URL) must end in /'],
  [ROOT, 'https://api.firma.example/api/v1/?v=1', 'must hold no query'],
  [ROOT_V2, 'https://api.firma.example/api/v2/?', 'must hold no query'],
  [ROOT, 'https://api.firma.example/api/v1/#', 'must hold no fragment'],
  [ROOT, 'https://app:secret@api.firma.example/api/v1/', 'must hold no user name'],
  [ROOT_V2, 'https://@api.firma.example/api/v2/', 'must hold no user name'],
  [ROOT, 'https://localhost./api/v1/', 'points at this machine (localhost.)'],
  [ROOT, 'https://localhost.localdomain/api/v1/', 'points at this machine'],
  [ROOT_V2, 'https://ip6-localhost/api/v2/', 'points at this machine'],
  [ROOT, 'https://api.localhost./api/v1/', 'points at this machine'],
  [ROOT, 'https://10.20.30.40/api/v1/', 'points at a private network address (10.20.30.40)'],
  [ROOT, 'https://172.16.0.1/api/v1/', 'points at a private network address'],
  [ROOT, 'https://172.31.255.254/api/v1/', 'points at a private network address'],
  [ROOT_V2, 'https://192.168.1.20:8443/api/v2/', 'points at a private network address'],
  [ROOT, 'https://0x0a.1/api/v1/', 'points at a private network address (10.0.0.1)'],
  [ROOT, 'https://169.254.169.254/api/v1/', 'points at a link-local address'],
  [ROOT_V2, 'https://[fe80::1]/api/v2/', 'points at a link-local address ([fe80::1])'],
  [ROOT_V2, 'https://[febf::1]/api/v2/', 'points at a link-local address'],
  [ROOT_V2, 'https://[fc00::1]/api/v2/', 'points at a private network address'],
  [ROOT_V2, 'https://[fd12:3456::1]/api/v2/', 'points at a private network address'],
  [ROOT_V2, 'https://[::ffff:192.168.0.9]/api/v2/', 'points at a private network address'],
  [ROOT, 'https://0.0.0.0/api/v1/', 'points at this machine (0.0.0.0)'],
  [ROOT, 'https://0.1.2.3/api/v1/', 'points at an unspecified address'],
  [
    PRIVACY_PAGE,
    'https://192.168.1.1/gizlilik',
    'privacyPolicyUrl (KAPIMO_PRIVACY_POLICY_URL) points at a private',
  ],
])('refused for a store build: %s=%s', (variable, value, line) => {
  const message = refusal({ ...production, ...FIRM_SETTINGS, [variable]: value });
  expect(message).toContain(line);
  expect(message.split('\n- ')).toHaveLength(2);
});

// Public hosts next to those ranges, and a page (not a root) with a query, still pass.
test.each<[string, string]>([
  [ROOT, 'https://172.15.255.255/api/v1/'],
  [ROOT, 'https://172.32.0.1/api/v1/'],
  [ROOT, 'https://192.169.0.1/api/v1/'],
  [ROOT, 'https://11.0.0.1/api/v1/'],
  [ROOT, 'https://169.255.0.1/api/v1/'],
  [ROOT_V2, 'https://[2001:db8::1]/api/v2/'],
  [ROOT_V2, 'https://[fec0::1]/api/v2/'],
  [ROOT, 'https://mylocalhost.example/api/v1/'],
  [ROOT, 'https://api.firma.example:8443/api/v1/'],
  [PRIVACY_PAGE, 'https://firma.example/gizlilik?dil=tr#kvkk'],
])('accepted for a store build: %s=%s', (variable, value) => {
  expect(() => resolveConfig({ ...production, ...FIRM_SETTINGS, [variable]: value })).not.toThrow();
});

test('an unknown release kind is refused rather than building without the guard', () => {
  expect(refusal({ ...FIRM_SETTINGS, KAPIMO_RELEASE: 'prod' })).toContain('KAPIMO_RELEASE');
});

test('a production build with firm settings allows no cleartext traffic at all', () => {
  const config = resolveConfig({ ...production, ...FIRM_SETTINGS });
  expect(config.ios?.infoPlist).toEqual({
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
  });
  expect(config.plugins).toContainEqual([
    './config/withNetworkSecurity',
    { cleartextHosts: [], debugCleartext: false },
  ]);
  expect(config.extra?.appConfig).toMatchObject({
    baseUrl: FIRM_SETTINGS.KAPIMO_BASE_URL,
    sealKey: FIRM_SETTINGS.KAPIMO_SEAL_KEY,
  });
});

test.each<[string, Record<string, string>]>([
  ['the demo build', {}],
  [
    'a development build on a computer of the network',
    { KAPIMO_BASE_URL: 'http://192.168.1.20:8081/api/v1/' },
  ],
])('%s keeps its plain-HTTP exception', (_, env) => {
  const config = resolveConfig(env);
  const host = new URL(env.KAPIMO_BASE_URL ?? demo.baseUrl).hostname;
  expect(config.ios?.infoPlist?.NSAppTransportSecurity.NSExceptionDomains).toHaveProperty([host]);
  expect(config.plugins).toContainEqual(
    expect.arrayContaining([
      './config/withNetworkSecurity',
      expect.objectContaining({ debugCleartext: true }),
    ]),
  );
});

describe('push, a setting of the build', () => {
  const firebaseFile = require('path').join(__dirname, 'fixtures/google-services.json');
  const pushOn = { KAPIMO_PUSH: 'on' };
  const notificationsPlugin = (config: ExpoConfig) =>
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');

  test.each<[string, Record<string, string>, string]>([
    [
      'no Firebase file',
      pushOn,
      'push (KAPIMO_PUSH=on) needs the Firebase file: KAPIMO_GOOGLE_SERVICES_FILE is not set',
    ],
    [
      'a Firebase file that is not there',
      { ...pushOn, KAPIMO_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' },
      'KAPIMO_GOOGLE_SERVICES_FILE names no file (/nowhere/google-services.json)',
    ],
  ])('a production build with push on and %s is refused', (_, env, line) => {
    const message = refusal({ ...production, ...FIRM_SETTINGS, ...env });
    expect(message).toContain(line);
    expect(message.split('\n- ')).toHaveLength(2);
  });

  test('on, with the Firebase file: plugin, permission, file and the production APNs environment', () => {
    const config = resolveConfig({
      ...production,
      ...FIRM_SETTINGS,
      ...pushOn,
      KAPIMO_GOOGLE_SERVICES_FILE: firebaseFile,
    });
    expect(config.android?.googleServicesFile).toBe(firebaseFile);
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.android?.blockedPermissions).not.toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
    expect(notificationsPlugin(config)).toEqual([
      'expo-notifications',
      expect.objectContaining({ defaultChannel: 'bildirimler', mode: 'production' }),
    ]);
    expect(config.extra?.push).toBe(true);
  });

  test.each<[string, Record<string, string>]>([
    ['unset', {}],
    ['"off"', { KAPIMO_PUSH: 'off' }],
    ['off, with a Firebase file lying about', { KAPIMO_GOOGLE_SERVICES_FILE: firebaseFile }],
  ])('%s: no plugin, no permission, no file, nothing asked at run time', (_, env) => {
    const config = resolveConfig(env);
    expect(notificationsPlugin(config)).toBeUndefined();
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.permissions).not.toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.android?.blockedPermissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.extra?.push).toBe(false);
  });

  test('a development build with push on needs no Firebase file to resolve', () => {
    expect(notificationsPlugin(resolveConfig(pushOn))).toEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'development' }),
    ]);
  });

  test('an unknown value is refused rather than guessed', () => {
    expect(refusal({ KAPIMO_PUSH: 'yes' })).toContain('KAPIMO_PUSH must be "on", "off" or unset');
  });
});

describe('store release decisions', () => {
  const without = (name: keyof typeof STORE_DECISIONS) => {
    const settings: Record<string, string> = { ...production, ...FIRM_SETTINGS };
    delete settings[name];
    return settings;
  };

  test.each<[keyof typeof STORE_DECISIONS, string[]]>([
    [
      'KAPIMO_IOS_NON_EXEMPT_ENCRYPTION',
      ['KAPIMO_IOS_NON_EXEMPT_ENCRYPTION is not set', 'export rules', 'eas.json', 'README'],
    ],
    ['KAPIMO_EAS_PROJECT_ID', ['KAPIMO_EAS_PROJECT_ID is not set', 'eas project:info']],
  ])('a production build without %s is refused, saying what to decide and where', (name, parts) => {
    const message = refusal(without(name));
    expect(message).toContain('Production build refused');
    for (const part of parts) expect(message).toContain(part);
    expect(message.split('\n- ')).toHaveLength(2);
  });

  test.each<[string, Record<string, string>, string]>([
    [
      'a yes for compliance',
      { KAPIMO_IOS_NON_EXEMPT_ENCRYPTION: 'yes' },
      'must be "true" or "false"',
    ],
    ['a project name for an id', { KAPIMO_EAS_PROJECT_ID: 'kapimo' }, 'must be the EAS project'],
  ])('%s is refused in any build', (_, fault, line) => {
    expect(refusal(fault)).toContain(line);
    expect(refusal({ ...production, ...FIRM_SETTINGS, ...fault })).toContain(line);
  });

  test.each([
    ['true', true],
    ['false', false],
  ])('compliance %s reaches ITSAppUsesNonExemptEncryption', (value, expected) => {
    const config = resolveConfig({
      ...production,
      ...FIRM_SETTINGS,
      KAPIMO_IOS_NON_EXEMPT_ENCRYPTION: value,
    });
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(expected);
    expect(config.plugins).toContainEqual(['./config/withoutDevClient', { strip: true }]);
  });

  test('the demo build needs neither decision and keeps the development client', () => {
    const config = resolveConfig({});
    expect(config.ios?.config?.usesNonExemptEncryption).toBeUndefined();
    expect(config.updates).toEqual({ enabled: false });
    expect(config.plugins).toContainEqual(['./config/withoutDevClient', { strip: false }]);
  });
});
