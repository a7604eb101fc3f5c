import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readAmount, readText, type Collection } from '../records/records';
import { formatKnownGroupedWithCurrency } from '../text/format';
import { Colors, styles as shared } from '../theme';
import { Icon } from './Icon';
import { TotalAndDate, totalStyles } from './TotalAndDate';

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
        shared.cardPadding,
        pressed && shared.cardPressed,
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
      <TotalAndDate
        total={<Text style={totalStyles.amount}>{amount}</Text>}
        dateLabel="Tahsilat Tarihi"
        date={date}
      />
    </Pressable>
  );
}

/** A collection on the collections tab; a tap opens its items. */
export const PaymentCard = memo(PaymentCardView);

export default PaymentCard;

const cardStyles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.brandText,
    marginRight: 8,
  },
});
