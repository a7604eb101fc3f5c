import Constants from 'expo-constants';

/** The app's settings, fixed at build time from the configuration (see README). */
export type AppConfig = {
  baseUrl: string;
  baseUrlV2: string;
  tokenUserName: string;
  tokenPassword: string;
  sealKey: string;
  sealIv: string;
  privacyPolicyUrl: string;
};

const SETTING_NAMES: (keyof AppConfig)[] = [
  'baseUrl',
  'baseUrlV2',
  'tokenUserName',
  'tokenPassword',
  'sealKey',
  'sealIv',
  'privacyPolicyUrl',
];

export function readAppConfig(source: unknown): AppConfig {
  const record = (source ?? {}) as Record<string, unknown>;
  const config = {} as AppConfig;
  for (const name of SETTING_NAMES) {
    const value = record[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Yapılandırma eksik: ${name}`);
    }
    config[name] = value;
  }
  return config;
}

let cached: AppConfig | undefined;

/** Read once, on first use. */
export function getAppConfig(): AppConfig {
  if (!cached) {
    cached = readAppConfig(Constants.expoConfig?.extra?.appConfig);
  }
  return cached;
}
