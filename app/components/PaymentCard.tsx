import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readAmount, readText, type Collection } from '../records/records';
import { formatKnownGroupedWithCurrency } from '../text/format';
import { Colors, styles as shared } from '../theme';
import { Icon } from './Icon';

type Props = {
  /** The collection, its `PaymentDate` already rewritten for display. */
  item: Collection;
  showPaymentDetail: (item: Collection) => void;
};

function PaymentCardView({ item, showPaymentDetail }: Props) {
  const title = readText(item.PaymentType);
  const date = readText(item.PaymentDate);
  const amount = formatKnownGroupedWithCurrency(readAmount(item.Amount));
  return (
    <Pressable
      style={({ pressed }) => [
        shared.cardContentMaster1,
        cardStyles.card,
        pressed && cardStyles.pressed,
      ]}
      onPress={() => showPaymentDetail(item)}
      accessibilityRole="button"
      // Named by its texts as they show (title, total, date), so the name matches what is seen.
      accessibilityHint="Tahsilat detayını açar"
    >
      <View style={cardStyles.titleLine}>
        <Text style={cardStyles.title} numberOfLines={2}>
          {title}
        </Text>
        <Icon name="chevron-forward-circle-outline" size={24} color={Colors.brandMark} />
      </View>
      <View style={cardStyles.amountLine}>
        <View>
          <Text style={cardStyles.label}>Toplam</Text>
          <Text style={cardStyles.amount}>{amount}</Text>
        </View>
        <View style={cardStyles.dateColumn}>
          <Text style={[shared.cardContentText, cardStyles.right]}>Tahsilat Tarihi</Text>
          <Text style={[shared.cardContentText, cardStyles.right]}>{date}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A collection on the collections tab; a tap opens its items. */
export const PaymentCard = memo(PaymentCardView);

export default PaymentCard;

const cardStyles = StyleSheet.create({
  card: { paddingLeft: 14, paddingRight: 14, paddingTop: 12, paddingBottom: 12 },
  pressed: { opacity: 0.85 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.brandText,
    marginRight: 8,
  },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 8,
  },
  label: { fontSize: 12, color: Colors.textMuted },
  amount: { fontSize: 14, color: Colors.brandText, marginTop: 2 },
  dateColumn: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
