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
  /** How long a request may take before it counts as a network failure. */
  requestTimeoutMs: number;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

const TEXT_SETTINGS = [
  'baseUrl',
  'baseUrlV2',
  'tokenUserName',
  'tokenPassword',
  'sealKey',
  'sealIv',
  'privacyPolicyUrl',
] as const;

export function readAppConfig(source: unknown): AppConfig {
  const record = (source ?? {}) as Record<string, unknown>;
  const config = {} as AppConfig;
  for (const name of TEXT_SETTINGS) {
    const value = record[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Yapılandırma eksik: ${name}`);
    }
    config[name] = value;
  }
  const timeout = record.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout <= 0) {
    throw new Error('Yapılandırma hatalı: requestTimeoutMs');
  }
  config.requestTimeoutMs = timeout;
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
