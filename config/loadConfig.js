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

// The settings that a production build may not take from the demo.
const URL_SETTINGS = ['baseUrl', 'baseUrlV2', 'privacyPolicyUrl'];
const SECRET_SETTINGS = ['tokenUserName', 'tokenPassword', 'sealKey', 'sealIv'];

/** Names this machine itself: localhost, 127.0.0.0/8, the unspecified and the IPv6 loopback. */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    // ::ffff:127.x.y.z, which URL writes in hexadecimal
    /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(host)
  );
}

/**
 * What keeps these settings out of a production build: each problem names the setting and its
 * variable. Secrets are compared with the demo's own file and never repeated in the message.
 */
function releaseProblems(config, demo = readDemoConfig()) {
  const problems = [];
  const name = (key) => `${key} (${ENV_NAMES[key]})`;
  for (const key of URL_SETTINGS) {
    let url;
    try {
      url = new URL(config[key]);
    } catch {
      problems.push(`${name(key)} is not an absolute address`);
      continue;
    }
    if (url.protocol !== 'https:') {
      problems.push(`${name(key)} must be an https:// address, not ${url.protocol}//`);
    }
    if (isLoopbackHost(url.hostname)) {
      problems.push(`${name(key)} points at this machine (${url.hostname})`);
    }
  }
  for (const key of SECRET_SETTINGS) {
    if (config[key] === demo[key]) problems.push(`${name(key)} is the demo's own value`);
  }
  return problems;
}

function readDemoConfig() {
  return JSON.parse(fs.readFileSync(path.join(__dirname, 'demo.json'), 'utf8'));
}

/** KAPIMO_RELEASE=production marks a store build; any other non-empty value is a mistake. */
function isReleaseBuild(env = process.env) {
  const value = env.KAPIMO_RELEASE;
  if (value === undefined || value === '') return false;
  if (value !== 'production') {
    throw new Error(`KAPIMO_RELEASE must be "production" or unset, not "${value}"`);
  }
  return true;
}

/** Throws, listing every problem, when the settings may not go into a production build. */
function assertReleaseConfig(config, demo) {
  const problems = releaseProblems(config, demo);
  if (problems.length > 0) {
    throw new Error(
      `Production build refused (KAPIMO_RELEASE=production):\n- ${problems.join('\n- ')}`,
    );
  }
}

// Store-release settings that are not the app's own: the export-compliance answer and the EAS
// project that over-the-air updates come from. Kept apart from the server settings above.
const COMPLIANCE_ENV = 'KAPIMO_IOS_NON_EXEMPT_ENCRYPTION';
const EAS_PROJECT_ENV = 'KAPIMO_EAS_PROJECT_ID';

/** The export-compliance answer: true, false, or undefined while nobody has decided. */
function nonExemptEncryption(env = process.env) {
  const value = env[COMPLIANCE_ENV];
  if (value === undefined || value === '') return undefined;
  if (value !== 'true' && value !== 'false') {
    throw new Error(`${COMPLIANCE_ENV} must be "true" or "false", not "${value}"`);
  }
  return value === 'true';
}

/** The EAS project id, checked for its form (a UUID), or undefined when not set. */
function easProjectId(env = process.env) {
  const value = env[EAS_PROJECT_ENV];
  if (value === undefined || value === '') return undefined;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) {
    throw new Error(`${EAS_PROJECT_ENV} must be the EAS project's id (a UUID), not "${value}"`);
  }
  return value.toLowerCase();
}

/** What a store build (or a production update) still needs decided, each with where it goes. */
function storeReleaseProblems(env = process.env) {
  const problems = [];
  if (nonExemptEncryption(env) === undefined) {
    problems.push(
      `${COMPLIANCE_ENV} is not set: decide whether the app's encryption (AES sealing of ` +
        'request parameters, besides HTTPS) is exempt from US export rules, then write "true" ' +
        'or "false" into eas.json\'s production profile (README, "Export compliance")',
    );
  }
  if (easProjectId(env) === undefined) {
    problems.push(
      `${EAS_PROJECT_ENV} is not set: the EAS project's id (\`eas project:info\`), which ` +
        "over-the-air updates are fetched from; write it into eas.json's production profile",
    );
  }
  return problems;
}

/** Throws, listing every problem, when a store build lacks its release decisions. */
function assertStoreRelease(env = process.env) {
  const problems = storeReleaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `Production build refused (KAPIMO_RELEASE=production):\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = {
  loadAppConfig,
  ENV_NAMES,
  NUMBER_SETTINGS,
  isLoopbackHost,
  isReleaseBuild,
  releaseProblems,
  assertReleaseConfig,
  nonExemptEncryption,
  easProjectId,
  storeReleaseProblems,
  assertStoreRelease,
};
