import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNetworkSecurity = require('../../config/withNetworkSecurity');

type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

function manifestWithSwitch(): Manifest {
  return {
    manifest: {
      application: [
        { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
      ],
    },
  };
}

test.each<[string, string[], string[], string[]]>([
  [
    'one configured host',
    ['10.0.2.2'],
    ['<domain includeSubdomains="false">10.0.2.2</domain>'],
    [],
  ],
  [
    'several, an IPv6 one bare',
    ['demo.example', '[::1]'],
    [
      '<domain includeSubdomains="false">demo.example</domain>',
      '<domain includeSubdomains="false">::1</domain>',
    ],
    [],
  ],
  ['none: HTTPS everywhere', [], [], ['domain-config']],
  ['markup in a name is escaped', ['a<b'], ['>a&#60;b</domain>'], ['a<b']],
])('the configuration: %s', (_, hosts, present, absent) => {
  const xml: string = withNetworkSecurity.networkSecurityXml(hosts);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  for (const text of present) expect(xml).toContain(text);
  for (const text of absent) expect(xml).not.toContain(text);
});

test('the plugin points the manifest at the configuration and writes both variants', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kapimo-android-'));
  const androidRoot = path.join(root, 'android');
  let config = withNetworkSecurity({ name: 'Kapimo', slug: 'kapimo' } as ExpoConfig, {
    cleartextHosts: ['10.0.2.2'],
  });
  const modRequest = { projectRoot: root, platformProjectRoot: androidRoot, platform: 'android' };
  const manifest = manifestWithSwitch();
  config = await config.mods.android.manifest({ ...config, modResults: manifest, modRequest });
  await config.mods.android.dangerous({ ...config, modResults: {}, modRequest });

  expect(manifest.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
  const read = (variant: string) =>
    fs.readFileSync(
      path.join(androidRoot, 'app/src', variant, 'res/xml/network_security_config.xml'),
      'utf8',
    );
  expect(read('main')).toBe(withNetworkSecurity.networkSecurityXml(['10.0.2.2']));
  // Only debug builds, which load the bundle from the development server, allow any host.
  expect(read('debug')).toContain('<base-config cleartextTrafficPermitted="true" />');

  // A production build: its debug variant gets no exception either, and an older one goes.
  const strict = withNetworkSecurity({ name: 'Kapimo', slug: 'kapimo' } as ExpoConfig, {
    cleartextHosts: [],
    debugCleartext: false,
  });
  await strict.mods.android.dangerous({ ...strict, modResults: {}, modRequest });
  expect(read('main')).not.toContain('domain-config');
  expect(() => read('debug')).toThrow(/ENOENT/);
  fs.rmSync(root, { recursive: true, force: true });
});

test('the app config: no backups, and the plugin with the hosts of the plain-HTTP roots', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config').default({ config: {} }) as ExpoConfig;
  const { baseUrl } = jest.requireActual('../../config/loadConfig').loadAppConfig();
  expect(appConfig.android?.allowBackup).toBe(false);
  expect(appConfig.plugins).toContainEqual([
    './config/withNetworkSecurity',
    { cleartextHosts: [new URL(baseUrl).hostname], debugCleartext: true },
  ]);
  expect(JSON.stringify(appConfig)).not.toContain('usesCleartextTraffic');
});
