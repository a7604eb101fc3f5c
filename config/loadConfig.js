// Reads the app's settings: a JSON file (KAPIMO_CONFIG, else the demo file)
// with single settings overridden by KAPIMO_* environment variables.
// Shared by app.config.ts (build time) and the demo server.
const fs = require('fs');
const path = require('path');

const ENV_NAMES = {
  baseUrl: 'KAPIMO_BASE_URL',
  baseUrlV2: 'KAPIMO_BASE_URL_V2',
  tokenUserName: 'KAPIMO_TOKEN_USER_NAME',
  tokenPassword: 'KAPIMO_TOKEN_PASSWORD',
  sealKey: 'KAPIMO_SEAL_KEY',
  sealIv: 'KAPIMO_SEAL_IV',
  privacyPolicyUrl: 'KAPIMO_PRIVACY_POLICY_URL',
};

// Whole-number settings, with the value used when neither the file nor the variable has one.
const NUMBER_SETTINGS = {
  requestTimeoutMs: { envName: 'KAPIMO_REQUEST_TIMEOUT_MS', fallback: 30000 },
};

function loadAppConfig(env = process.env) {
  const file = env.KAPIMO_CONFIG
    ? path.resolve(env.KAPIMO_CONFIG)
    : path.join(__dirname, 'demo.json');
  const fromFile = JSON.parse(fs.readFileSync(file, 'utf8'));
  const config = {};
  for (const [key, envName] of Object.entries(ENV_NAMES)) {
    const value = env[envName] !== undefined && env[envName] !== '' ? env[envName] : fromFile[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Missing setting ${key} (${envName} or ${file})`);
    }
    config[key] = value;
  }
  for (const [key, { envName, fallback }] of Object.entries(NUMBER_SETTINGS)) {
    const raw = env[envName] !== undefined && env[envName] !== '' ? env[envName] : fromFile[key];
    const value = raw === undefined ? fallback : Number(raw);
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`Setting ${key} must be a positive whole number (${envName} or ${file})`);
    }
    config[key] = value;
  }
  return config;
}

module.exports = { loadAppConfig, ENV_NAMES, NUMBER_SETTINGS };
