import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAppConfig } = require('./config/loadConfig');

export default ({ config }: ConfigContext): ExpoConfig => {
  const appConfig = loadAppConfig();
  const roots = [appConfig.baseUrl, appConfig.baseUrlV2].map((root: string) => new URL(root));
  // Plain HTTP is allowed only when a configured server root needs it.
  const cleartext = roots.some((url) => url.protocol === 'http:');
  const cleartextHosts = [
    ...new Set(roots.filter((u) => u.protocol === 'http:').map((u) => u.hostname)),
  ];

  return {
    ...config,
    name: 'Kapimo',
    slug: 'kapimo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/logo/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.kapimo.app',
      infoPlist: cleartext
        ? {
            NSAppTransportSecurity: {
              NSExceptionDomains: Object.fromEntries(
                cleartextHosts.map((host) => [
                  host,
                  { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
                ]),
              ),
            },
          }
        : undefined,
    },
    android: {
      package: 'com.kapimo.app',
      // The snapshot holds personal data: no cloud or device-transfer copies of it.
      allowBackup: false,
      adaptiveIcon: { backgroundColor: '#9D85FB', foregroundImage: './assets/logo/icon.png' },
    },
    web: { favicon: './assets/logo/icon.png', name: 'Kapimo', shortName: 'Kapimo' },
    plugins: [
      'expo-secure-store',
      // Embedded at build time, so the phones load no font at run time.
      [
        'expo-font',
        { fonts: ['./assets/fonts/poppins-regular.ttf', './assets/fonts/kapimo-icons.ttf'] },
      ],
      'expo-asset',
      'react-native-blob-util',
      'expo-sharing',
      // Android: plain HTTP only to the hosts above, as on iOS.
      ['./config/withNetworkSecurity', { cleartextHosts }],
    ],
    extra: { appConfig },
  };
};
