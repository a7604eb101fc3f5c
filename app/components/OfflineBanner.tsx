/*
 * Shows a bar with a short notice for as long as `useIsOffline` reports true, and renders nothing
 * otherwise. The hook is the only input, so a parent can place the bar without passing props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useIsOffline } from '../network/connection';
import { Colors, FontSize, spacingUnit } from '../theme';

/** A thin line under the header while the device has no connection. */
export function OfflineBanner() {
  const offline = useIsOffline();
  // Null rather than an empty bar: while connected the banner takes no room.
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
    backgroundColor: Colors.textStrong,
    paddingVertical: spacingUnit / 2,
    paddingHorizontal: 2 * spacingUnit,
  },
  text: { color: Colors.onBrand, fontSize: FontSize.xsmall, textAlign: 'center' },
});

export default OfflineBanner;
