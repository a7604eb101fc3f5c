/*
 * Draws one instalment option as a row of mark, label and amount. It only displays: item.selected
 * picks the mark and its testID, and no press is handled here, so choosing an option is up to the
 * code around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CURRENCY_SUFFIX } from '../text/format';
import type { InstallmentOption } from '../payment/installments';
import { Colors, styles } from '../theme';
import { AmountText } from './AmountText';
import { Icon } from './Icon';

export type InstallmentCardProps = { item: InstallmentOption };

/** One instalment option: its mark, its name and the amount of one instalment. */
export function InstallmentCard({ item }: InstallmentCardProps) {
  // The price and its suffix are joined into one string because AmountText takes a single string
  // child; as two JSX children they would arrive as an array, which has no split().
  return (
    <View style={cardStyles.line}>
      <Icon
        testID={item.selected ? 'installment-mark-selected' : 'installment-mark'}
        name={item.selected ? 'checkmark-circle-outline' : 'ellipse-outline'}
        size={17}
        color={Colors.brandMark}
      />
      <Text style={[styles.cardContentText, cardStyles.label]}>{item.label}</Text>
      <AmountText style={[styles.cardContentText, cardStyles.amount]}>
        {item.monthlyCalculatedPrice + CURRENCY_SUFFIX}
      </AmountText>
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width and so pushes the amount to the right edge.
 */
const cardStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { flex: 1, marginLeft: 8, marginBottom: 0 },
  amount: { marginBottom: 0 },
});

export default InstallmentCard;
