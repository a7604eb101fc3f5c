import { StyleSheet, Text, View } from 'react-native';

import { useIsOffline } from '../network/connection';
import { FontSize, Palette, spacingUnit } from '../theme';

/** A thin line under the header while the device has no connection. */
export function OfflineBanner() {
  const offline = useIsOffline();
  if (!offline) return null;
  return (
    <View style={bannerStyles.bar} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={bannerStyles.text} accessibilityRole="alert">
        Bağlantı yok
      </Text>
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.dark1,
    paddingVertical: spacingUnit / 2,
    paddingHorizontal: 2 * spacingUnit,
  },
  text: { color: Palette.white, fontSize: FontSize.xsmall, textAlign: 'center' },
});

export default OfflineBanner;
