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

// Root and host rules of a store build: a root the app appends paths to, and a host that a
// resident's phone can reach at all.
const ROOT_SETTINGS = ['baseUrl', 'baseUrlV2'];
const NAMES_OF_THIS_MACHINE = new Set(['localhost.localdomain', 'ip6-localhost', 'ip6-loopback']);

/** The four parts of an IPv4 address (also one mapped into IPv6), or null. */
function ipv4Parts(host) {
  const plain = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (plain) return plain.slice(1).map(Number);
  // ::ffff:a.b.c.d, which URL writes as two hexadecimal groups
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!mapped) return null;
  const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255];
}

/**
 * What a host that no phone can reach points at, or null: a name of this machine the loopback
 * check does not know (also with the trailing dot of a fully qualified name), or a private,
 * link-local or unspecified address.
 */
function unreachableHostKind(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
  if (isLoopbackHost(hostname)) return null; // named already as this machine
  if (isLoopbackHost(host) || NAMES_OF_THIS_MACHINE.has(host)) return 'this machine';
  const v4 = ipv4Parts(host);
  if (v4) {
    const [a, b] = v4;
    if (a === 0) return 'an unspecified address';
    if (a === 127) return 'this machine';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
      return 'a private network address';
    }
    if (a === 169 && b === 254) return 'a link-local address';
    return null;
  }
  if (!host.includes(':')) return null;
  const first = parseInt(host.split(':')[0] || '0', 16);
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((first & 0xfe00) === 0xfc00) return 'a private network address';
  return null;
}

/** A root's text must take the endpoint paths as they are appended to it. */
function rootShapeProblems(text, url) {
  const problems = [];
  if (!text.split(/[?#]/)[0].endsWith('/')) problems.push('must end in /');
  if (text.includes('?')) problems.push('must hold no query');
  if (text.includes('#')) problems.push('must hold no fragment');
  if (url.username !== '' || url.password !== '' || /^[^:/?#]+:\/\/[^/?#]*@/.test(text)) {
    problems.push('must hold no user name');
  }
  return problems;
}

/** The problems of the root and host rules, each naming the setting. */
function reachabilityProblems(config, name) {
  const problems = [];
  for (const key of URL_SETTINGS) {
    let url;
    try {
      url = new URL(config[key]);
    } catch {
      continue; // reported as no absolute address
    }
    if (ROOT_SETTINGS.includes(key)) {
      for (const problem of rootShapeProblems(config[key], url)) {
        problems.push(`${name(key)} ${problem}`);
      }
    }
    const kind = unreachableHostKind(url.hostname);
    if (kind) problems.push(`${name(key)} points at ${kind} (${url.hostname})`);
  }
  return problems;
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
  problems.push(...reachabilityProblems(config, name));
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
function assertReleaseConfig(config, demo, push = pushSettings()) {
  const problems = [...releaseProblems(config, demo), ...pushReleaseProblems(push)];
  if (problems.length > 0) {
    throw new Error(
      `Production build refused (KAPIMO_RELEASE=production):\n- ${problems.join('\n- ')}`,
    );
  }
}

// Push notifications are a setting of the build: off unless KAPIMO_PUSH=on. With it on, Android
// needs the firm's Firebase file (an EAS file variable gives its path on the build machine).
function pushSettings(env = process.env) {
  const value = env.KAPIMO_PUSH;
  if (value === undefined || value === '' || value === 'off') {
    return { on: false, googleServicesFile: undefined };
  }
  if (value !== 'on') throw new Error(`KAPIMO_PUSH must be "on", "off" or unset, not "${value}"`);
  const file = env.KAPIMO_GOOGLE_SERVICES_FILE;
  return { on: true, googleServicesFile: file ? path.resolve(file) : undefined };
}

/** What keeps a production build with push on from the stores: the Firebase file. */
function pushReleaseProblems(push) {
  if (!push.on) return [];
  if (!push.googleServicesFile) {
    return [
      'push (KAPIMO_PUSH=on) needs the Firebase file: KAPIMO_GOOGLE_SERVICES_FILE is not set',
    ];
  }
  if (!fs.existsSync(push.googleServicesFile)) {
    return [
      `push (KAPIMO_PUSH=on) needs the Firebase file: KAPIMO_GOOGLE_SERVICES_FILE names no file (${push.googleServicesFile})`,
    ];
  }
  return [];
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
  pushSettings,
  pushReleaseProblems,
  ENV_NAMES,
  NUMBER_SETTINGS,
  isLoopbackHost,
  unreachableHostKind,
  isReleaseBuild,
  releaseProblems,
  assertReleaseConfig,
  nonExemptEncryption,
  easProjectId,
  storeReleaseProblems,
  assertStoreRelease,
};
