// Expo applies expo-notifications' own plugin to every project that has the package installed,
// and that plugin gives iOS the push entitlement. A build without push (KAPIMO_PUSH unset) must
// carry none: this takes it out again. Registered before Expo's automatic plugins, its change
// runs after theirs.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });
};
