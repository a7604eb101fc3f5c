import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { formatAmountPlainWithCurrency } from '../../text/format';
import { Colors } from '../../theme';
import { startWindow } from '../windowSize';

/** The floating button over the list: the marked debts' total and "Ödemeyi Tamamla". */
export function PayButton({ total, onPress }: { total: number; onPress: () => void }) {
  const totalText = formatAmountPlainWithCurrency(total);
  return (
    <Pressable
      style={({ pressed }) => [buttonStyles.fab, pressed && buttonStyles.fabPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${totalText}, Ödemeyi Tamamla`}
      testID="pay-button"
    >
      <View style={buttonStyles.fabLine}>
        <Icon name="wallet-outline" size={20} color={Colors.onBrand} />
        <Text style={buttonStyles.fabTotal} numberOfLines={1} adjustsFontSizeToFit>
          {totalText}
        </Text>
      </View>
      <Text style={buttonStyles.fabCaption}>Ödemeyi Tamamla</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 10,
    top: startWindow.height - 160,
    width: 150,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: Colors.brandShadowStrong }],
  },
  fabPressed: { backgroundColor: Colors.brandFillPressed },
  fabLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  fabTotal: { color: Colors.onBrand, fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  fabCaption: { color: Colors.onBrand, fontSize: 12 },
});
