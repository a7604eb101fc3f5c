import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const loadConfig = require('./config/loadConfig');
const { loadAppConfig, isReleaseBuild, assertReleaseConfig, pushSettings } = loadConfig;

// The launch screen matches the first screen it hands over to: the logo on white.
const LAUNCH_BACKGROUND = '#ffffff';
const BRAND_COLOUR = '#9D85FB';

// Android: what the app really uses. The network state is read to tell the resident when the
// phone is offline; USE_BIOMETRIC / USE_FINGERPRINT come with expo-local-authentication.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
// Asked for by the native template and by libraries' own manifests, used by nothing here.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // react-native-blob-util's, for download-manager and Wi-Fi-only requests the app never makes
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // expo-notifications' own; boot is only for local notifications the app never schedules
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// With push on: showing notifications (Android 13 asks for it), and the wake lock that Firebase
// messaging holds while it hands a message over. A build without push carries neither.
const ANDROID_PUSH_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

// The Android channel the firm's pushes land in (app/push/ creates it under the same id).
const PUSH_CHANNEL_ID = 'bildirimler';

type Push = { on: boolean; googleServicesFile?: string };

/** KAPIMO_PUSH=on: the notifications plugin, its icon and channel, and the Firebase file. */
function pushPlugins(push: Push, release: boolean): ExpoConfig['plugins'] {
  if (!push.on) return ['./config/withoutPushEntitlement'];
  return [
    [
      'expo-notifications',
      {
        icon: './assets/logo/notification-icon.png',
        color: BRAND_COLOUR,
        defaultChannel: PUSH_CHANNEL_ID,
        // The APNs environment of the push entitlement: a store build's is production.
        mode: release ? 'production' : 'development',
      },
    ],
  ];
}

// iOS required-reason APIs of the app's native libraries, each with the reason its own privacy
// manifest gives (React Native, Expo's modules, AsyncStorage, react-native-blob-util).
const IOS_ACCESSED_APIS = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    reasons: ['E174.1', '85F4.1'],
  },
].map(({ NSPrivacyAccessedAPIType, reasons }) => ({
  NSPrivacyAccessedAPIType,
  NSPrivacyAccessedAPITypeReasons: reasons,
}));

// What the app sends to the firm's server, for the firm's own services only: the membership
// application (name, phone, address, identity number), the customer number and the card payment.
const IOS_COLLECTED_DATA = [
  'Name',
  'PhoneNumber',
  'PhysicalAddress',
  'UserID',
  'PaymentInfo',
  'OtherDataTypes',
].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

export default ({ config }: ConfigContext): ExpoConfig => {
  const appConfig = loadAppConfig();
  const push: Push = pushSettings();
  // eas.json's production profile sets KAPIMO_RELEASE: such a build must not carry the demo's
  // addresses or secrets, and it speaks HTTPS only.
  const release: boolean = isReleaseBuild();
  if (release) assertReleaseConfig(appConfig, undefined, push);
  // The store's own questions (export compliance) and the update project, decided per release.
  if (release) loadConfig.assertStoreRelease();
  const usesNonExemptEncryption: boolean | undefined = loadConfig.nonExemptEncryption();
  const easProjectId: string | undefined = loadConfig.easProjectId();
  const roots = [appConfig.baseUrl, appConfig.baseUrlV2].map((root: string) => new URL(root));
  // Elsewhere plain HTTP is allowed only when a configured server root needs it.
  const cleartextHosts: string[] = release
    ? []
    : [...new Set(roots.filter((u) => u.protocol === 'http:').map((u) => u.hostname))];
  const cleartext = cleartextHosts.length > 0;

  return {
    ...config,
    name: 'Kapimo',
    slug: 'kapimo',
    version: '1.0.0',
    orientation: 'portrait',
    // Opaque: the App Store refuses an icon with an alpha channel.
    icon: './assets/logo/icon.png',
    userInterfaceStyle: 'light',
    // The root view's colour behind the screens (expo-system-ui).
    backgroundColor: LAUNCH_BACKGROUND,
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.kapimo.app',
      // ITSAppUsesNonExemptEncryption: the firm's answer, so an upload never waits in review.
      ...(usesNonExemptEncryption === undefined ? {} : { config: { usesNonExemptEncryption } }),
      infoPlist: release
        ? {
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: false,
            },
          }
        : cleartext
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
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyAccessedAPITypes: IOS_ACCESSED_APIS,
        NSPrivacyCollectedDataTypes: IOS_COLLECTED_DATA,
      },
    },
    android: {
      package: 'com.kapimo.app',
      // The snapshot holds personal data: no cloud or device-transfer copies of it.
      allowBackup: false,
      permissions: push.on
        ? [...ANDROID_PERMISSIONS, ...ANDROID_PUSH_PERMISSIONS]
        : ANDROID_PERMISSIONS,
      blockedPermissions: push.on
        ? ANDROID_BLOCKED_PERMISSIONS.filter((name) => !ANDROID_PUSH_PERMISSIONS.includes(name))
        : ANDROID_BLOCKED_PERMISSIONS,
      ...(push.googleServicesFile ? { googleServicesFile: push.googleServicesFile } : {}),
      // The mark sits inside the safe circle that every launcher's mask keeps.
      adaptiveIcon: {
        foregroundImage: './assets/logo/adaptive-foreground.png',
        monochromeImage: './assets/logo/adaptive-monochrome.png',
        backgroundColor: BRAND_COLOUR,
      },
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
      // Face ID's own question names why the app asks (iOS shows it once).
      [
        'expo-local-authentication',
        {
          faceIDPermission:
            'Kapimo, oturumunuzu şifre yazmadan açabilmeniz için Face ID ile kimliğinizi doğrular.',
        },
      ],
      // Held until the first screen has drawn (app/startup/launchScreen.ts).
      [
        'expo-splash-screen',
        {
          image: './assets/logo/splash.png',
          imageWidth: 260,
          resizeMode: 'contain',
          backgroundColor: LAUNCH_BACKGROUND,
        },
      ],
      // Applies the light interface style on Android too.
      'expo-system-ui',
      // Android: plain HTTP only to the hosts above, as on iOS; a production build none at all,
      // not even a debug build's to the development server.
      ['./config/withNetworkSecurity', { cleartextHosts, debugCleartext: !release }],
      ...(pushPlugins(push, release) ?? []),
      // A store build leaves out the development client's local-network keys and link scheme.
      ['./config/withoutDevClient', { strip: release }],
    ],
    extra: {
      appConfig,
      push: push.on,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
    // Over-the-air fixes: checked at every launch in the background (the first screen never
    // waits for it); a downloaded update runs from the next start. The channel comes from
    // eas.json's build profile; the web build has no use for it.
    runtimeVersion: { policy: 'fingerprint' },
    updates: easProjectId
      ? {
          url: `https://u.expo.dev/${easProjectId}`,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false },
  };
};
