/** The store decisions a production build needs: export compliance and the update project. */
export const STORE_DECISIONS = {
  KAPIMO_IOS_NON_EXEMPT_ENCRYPTION: 'false',
  KAPIMO_EAS_PROJECT_ID: '0f2b6c1e-3d4a-4b5c-8d9e-1a2b3c4d5e6f',
};

/** Settings a firm's store build could really have. */
export const FIRM_SETTINGS = {
  KAPIMO_BASE_URL: 'https://api.firma.example/api/v1/',
  KAPIMO_BASE_URL_V2: 'https://api.firma.example/api/v2/',
  KAPIMO_TOKEN_USER_NAME: 'firma-mobile',
  KAPIMO_TOKEN_PASSWORD: 'a-long-firm-secret',
  KAPIMO_SEAL_KEY: 'FirmSealKey16chr',
  KAPIMO_SEAL_IV: 'FirmSealIv16char',
  KAPIMO_PRIVACY_POLICY_URL: 'https://firma.example/gizlilik',
  ...STORE_DECISIONS,
};
