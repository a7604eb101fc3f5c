import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountText } from '../../components/AmountText';
import { Icon } from '../../components/Icon';
import { formatAmountPlainWithCurrency } from '../../text/format';
import { Colors, spacingUnit } from '../../theme';

const FAB_WIDTH = 150;
const FAB_HEIGHT = 60;
const FAB_GAP = 2 * spacingUnit;

/**
 * A short or narrow window (large zoom) would have the floating button cover a good part of the
 * list, the first card's figures among them: there it goes at the end of the list instead.
 */
export function payButtonJoinsList(windowWidth: number, windowHeight: number): boolean {
  return windowHeight < 4 * (FAB_HEIGHT + FAB_GAP) || windowWidth < 2 * FAB_WIDTH;
}

/** The marked debts' total and "Ödemeyi Tamamla": floating over the list, or at its end. */
export function PayButton({
  total,
  onPress,
  inline,
}: {
  total: number;
  onPress: () => void;
  inline: boolean;
}) {
  const totalText = formatAmountPlainWithCurrency(total);
  return (
    <Pressable
      style={({ pressed }) => [
        inline ? buttonStyles.payInline : buttonStyles.fab,
        pressed && buttonStyles.fabPressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${totalText}, Ödemeyi Tamamla`}
      testID="pay-button"
    >
      <View style={buttonStyles.fabLine}>
        <Icon name="wallet-outline" size={20} color={Colors.onBrand} />
        <AmountText style={buttonStyles.fabTotal} numberOfLines={1} adjustsFontSizeToFit>
          {totalText}
        </AmountText>
      </View>
      <Text style={buttonStyles.fabCaption}>Ödemeyi Tamamla</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 10,
    bottom: FAB_GAP,
    width: FAB_WIDTH,
    height: FAB_HEIGHT,
    borderRadius: 30,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: Colors.brandShadowStrong }],
  },
  payInline: {
    alignSelf: 'stretch',
    minHeight: FAB_HEIGHT,
    marginHorizontal: 10,
    marginTop: spacingUnit,
    paddingVertical: spacingUnit,
    borderRadius: 30,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPressed: { backgroundColor: Colors.brandFillPressed },
  fabLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  fabTotal: { color: Colors.onBrand, fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  fabCaption: { color: Colors.onBrand, fontSize: 12 },
});
