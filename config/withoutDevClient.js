// A store build carries nothing of the development client: expo-dev-client's plugin adds a local
// network text in English, a Bonjour service and an exp+<slug> link scheme to every build, so the
// development launcher can find a computer's Metro. Development builds keep them.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEV_BONJOUR_SERVICE = '_expo._tcp';
const isDevScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

function stripInfoPlist(plist) {
  const services = (plist.NSBonjourServices ?? []).filter(
    (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_BONJOUR_SERVICE,
  );
  if (services.length > 0) plist.NSBonjourServices = services;
  else delete plist.NSBonjourServices;
  // Only the launcher's own text: a description of the app's own stays.
  if (/Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? '')) {
    delete plist.NSLocalNetworkUsageDescription;
  }
  const urlTypes = (plist.CFBundleURLTypes ?? [])
    .map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isDevScheme(s)),
    }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (urlTypes.length > 0) plist.CFBundleURLTypes = urlTypes;
  else delete plist.CFBundleURLTypes;
  return plist;
}

/** Drops the intent filters whose every link scheme is the development client's. */
function stripManifest(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter'].filter((filter) => {
        const schemes = (filter.data ?? []).map((data) => data.$?.['android:scheme']);
        return !(schemes.length > 0 && schemes.every(isDevScheme));
      });
    }
  }
  return manifest;
}

function withoutDevClient(config, { strip } = { strip: false }) {
  if (!strip) return config;
  config = withInfoPlist(config, (mod) => {
    mod.modResults = stripInfoPlist(mod.modResults);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = stripManifest(mod.modResults);
    return mod;
  });
  return config;
}

module.exports = withoutDevClient;
module.exports.stripInfoPlist = stripInfoPlist;
module.exports.stripManifest = stripManifest;
