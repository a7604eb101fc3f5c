import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountText } from '../../components/AmountText';
import { Colors, spacingUnit, wholeWords } from '../../theme';

/** The total to pay, the commission line when there is one, and "Onayla ve Bitir". */
export function PayBar({
  total,
  surcharge,
  sending,
  onConfirm,
  onHeight,
}: {
  total: string;
  surcharge: string | undefined;
  sending: boolean;
  onConfirm: () => void;
  onHeight: (height: number) => void;
}) {
  return (
    <View
      style={barStyles.bottomBar}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <View style={barStyles.bottomRow}>
        <View style={barStyles.totalColumn}>
          <Text style={barStyles.totalCaption}>Toplam</Text>
          <AmountText testID="pay-total" style={barStyles.totalAmount}>
            {total}
          </AmountText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Onayla ve Bitir"
          accessibilityState={{ busy: sending }}
          testID="pay-confirm"
          onPress={onConfirm}
          style={({ pressed }) => [barStyles.confirm, pressed && barStyles.confirmPressed]}
        >
          {sending ? (
            <ActivityIndicator color={Colors.onBrand} accessibilityLabel="Ödeme başlatılıyor" />
          ) : (
            <Text style={barStyles.confirmLabel}>Onayla ve Bitir</Text>
          )}
        </Pressable>
      </View>
      {surcharge ? (
        // Across the whole bar, so the two amounts stay on one line.
        <AmountText testID="pay-surcharge" style={barStyles.surcharge}>
          {surcharge}
        </AmountText>
      ) : null}
    </View>
  );
}

/** A bar taking more than a quarter of a short window goes at the end of the form instead. */
export function payBarInline(barHeight: number, windowHeight: number): boolean {
  return barHeight * 4 > windowHeight;
}

const barStyles = StyleSheet.create({
  bottomBar: {
    paddingHorizontal: 2 * spacingUnit,
    paddingVertical: 1.5 * spacingUnit,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.cardSurface,
  },
  // A narrow or zoomed window puts the button under the total instead of squeezing the total.
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacingUnit },
  totalColumn: { flexGrow: 1, flexShrink: 1, marginRight: spacingUnit, ...wholeWords },
  totalCaption: { fontSize: 12, fontWeight: '500', color: Colors.textMuted },
  totalAmount: { fontSize: 20, fontWeight: 'bold', color: Colors.brandText },
  surcharge: { marginTop: 4, fontSize: 13, color: Colors.textStrong },
  confirm: {
    minWidth: 160,
    height: 48,
    paddingHorizontal: 2 * spacingUnit,
    borderRadius: 8,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmPressed: { opacity: 0.85 },
  confirmLabel: { color: Colors.onBrand, fontSize: 16, fontWeight: 'bold' },
});
