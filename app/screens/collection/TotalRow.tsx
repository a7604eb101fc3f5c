/*
 * Draws the total of a collection and, beside it, the button that makes its receipt. It holds no
 * state of its own: the caller decides when the button appears, when it is busy and what a press
 * does.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountText } from '../../components/AmountText';
import { Icon } from '../../components/Icon';
import { formatKnownGroupedWithCurrency } from '../../text/format';
import { Colors, styles as shared, wholeWords } from '../../theme';

/** "TOPLAM" of the collection and, once the whole detail has come, "Makbuz". */
export function TotalRow({
  total,
  ready,
  makingReceipt,
  onReceipt,
}: {
  /**
   * Undefined stands for an amount that could not be read; it is shown as "TOPLAM: —", unlike a
   * real zero.
   */
  total: number | undefined;
  /**
   * Undefined counts as not ready, so an empty detail, which leaves the flag out, shows no button.
   */
  ready: boolean | undefined;
  /**
   * While true, the button is disabled and a spinner replaces its icon and text. The button keeps
   * its own label "Makbuz", so it can still be found by that name.
   */
  makingReceipt: boolean;
  onReceipt: () => void;
}) {
  return (
    <View style={[shared.cardContentMaster, totalStyles.totalCard]}>
      <View style={[shared.row, totalStyles.totalLine]}>
        <View style={totalStyles.totalColumn}>
          <AmountText style={shared.cardContentTitle} testID="payment-total">
            {`TOPLAM: ${formatKnownGroupedWithCurrency(total)}`}
          </AmountText>
        </View>
        {ready ? (
          <Pressable
            onPress={onReceipt}
            disabled={makingReceipt}
            accessibilityRole="button"
            accessibilityLabel="Makbuz"
            accessibilityHint="Tahsilatın makbuzunu PDF olarak hazırlar"
            accessibilityState={{ busy: makingReceipt, disabled: makingReceipt }}
            style={totalStyles.receipt}
            testID="receipt-button"
          >
            {makingReceipt ? (
              <ActivityIndicator color={Colors.onBrand} accessibilityLabel="Makbuz hazırlanıyor" />
            ) : (
              <>
                <Icon name="document-text-outline" size={18} color={Colors.onBrand} />
                <Text style={totalStyles.receiptLabel}>Makbuz</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The receipt button's radius of 22 is half its minimum height of 44, which rounds its ends. The
 * minimum width of 104 limits how far it shrinks when the spinner replaces the icon and text.
 */
const totalStyles = StyleSheet.create({
  totalCard: {
    marginHorizontal: 10,
    marginBottom: 6,
    paddingLeft: 8,
    borderRadius: 12,
    backgroundColor: Colors.selectedSurface,
    borderColor: Colors.selectedBorder,
  },
  // A narrow window puts "Makbuz" under the total rather than squeezing the amount.
  totalLine: { alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  totalColumn: { flexGrow: 1, flexShrink: 1, ...wholeWords },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 104,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: Colors.brandFill,
  },
  receiptLabel: { color: Colors.onBrand, fontSize: 15, fontWeight: '600' },
});
