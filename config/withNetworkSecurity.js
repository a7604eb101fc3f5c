// Android config plugin: plain HTTP only to the hosts the app's settings name, through a
// network security configuration, instead of the app-wide usesCleartextTraffic switch.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const MANIFEST_ATTRIBUTE = 'android:networkSecurityConfig';

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The configuration for release builds: cleartext to the given hosts, HTTPS to every other. */
function networkSecurityXml(cleartextHosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) {
      // URL.hostname writes an IPv6 address in brackets; the domain element takes it bare.
      const bare = host.replace(/^\[(.*)\]$/, '$1');
      lines.push(`    <domain includeSubdomains="false">${escapeXml(bare)}</domain>`);
    }
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

// Debug builds load the bundle from the development server over plain HTTP.
const DEBUG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** Points the manifest's application at the configuration and drops the app-wide switch. */
function applyNetworkSecurity(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$[MANIFEST_ATTRIBUTE] = `@xml/${RESOURCE}`;
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

function resourceFile(androidRoot, variant) {
  return path.join(androidRoot, 'app', 'src', variant, 'res', 'xml', `${RESOURCE}.xml`);
}

function writeResource(androidRoot, variant, text) {
  const file = resourceFile(androidRoot, variant);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

// debugCleartext: false leaves debug builds with the main configuration too (a production build).
function withNetworkSecurity(config, { cleartextHosts = [], debugCleartext = true } = {}) {
  config = withAndroidManifest(config, (c) => {
    applyNetworkSecurity(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const androidRoot = c.modRequest.platformProjectRoot;
      writeResource(androidRoot, 'main', networkSecurityXml(cleartextHosts));
      if (debugCleartext) writeResource(androidRoot, 'debug', DEBUG_XML);
      else fs.rmSync(resourceFile(androidRoot, 'debug'), { force: true });
      return c;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.applyNetworkSecurity = applyNetworkSecurity;
