/*
 * Draws one row with the formatted save time of the data on show and a retry button beside it. A
 * press goes first to `startUpAgainWithoutToken`, and the caller's `onRetry` runs only when that
 * returns false. The `light` flag lays a second set of colours over the base styles and changes
 * nothing else.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startUpAgainWithoutToken } from '../network/connection';
import { formatSavedAt } from '../text/format';
import { Colors, FontSize, spacingUnit } from '../theme';

type Props = { savedAt: number; onRetry: () => void; light?: boolean };

/** Above data kept from an earlier load: when it was loaded, and a button to load it anew. */
export function LastKnownNotice({ savedAt, onRetry, light = false }: Props) {
  return (
    <View style={noticeStyles.row} testID="last-known">
      <Text style={[noticeStyles.text, light && noticeStyles.lightText]}>
        {`Son güncelleme: ${formatSavedAt(savedAt)}`}
      </Text>
      <Pressable
        style={({ pressed }) => [
          noticeStyles.button,
          light && noticeStyles.lightButton,
          pressed && noticeStyles.pressed,
        ]}
        onPress={() => {
          // With a true result `onRetry` is not called, so a caller must not count on its callback
          // running for every press.
          if (!startUpAgainWithoutToken()) onRetry();
        }}
        accessibilityRole="button"
        accessibilityLabel="Tekrar Dene"
        hitSlop={spacingUnit}
      >
        <Text style={[noticeStyles.label, light && noticeStyles.lightLabel]}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `light…` entries hold colours only and must stay after their base style in the arrays above,
 * since the later entry wins.
 */
const noticeStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacingUnit,
    marginHorizontal: 10,
    marginVertical: spacingUnit / 2,
  },
  text: { fontSize: FontSize.small, color: Colors.textStrong },
  lightText: { color: Colors.onBrand },
  button: {
    minHeight: 36,
    paddingHorizontal: 2 * spacingUnit,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: Colors.brandFill,
  },
  lightButton: { backgroundColor: Colors.screen },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.small, fontWeight: '600', color: Colors.onBrand },
  lightLabel: { color: Colors.brandText },
});

export default LastKnownNotice;
