/*
 * Draws one collection item as a card: due date and item name at the left, the price at the right,
 * and a description line below when there is one. Fields pass through `readText` or `readAmount`
 * before they are shown, and the price is then formatted with its currency.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readAmount, readText, type CollectionItem } from '../records/records';
import { formatKnownGroupedWithCurrency } from '../text/format';
import { Colors, styles as shared, wholeWords } from '../theme';
import { AmountText } from './AmountText';

type Props = {
  /** The item, its `ExpiryDate` already rewritten for display. */
  item: CollectionItem;
};

/**
 * Exported through `memo`, which compares `item` by reference: an item changed in place would keep
 * its old drawing when the parent renders again, so a change needs a new object.
 */
function PaymentItemCardView({ item }: Props) {
  const description = readText(item.Description);
  return (
    <View style={[shared.cardContentMaster, shared.cardPadding, itemStyles.card]}>
      <View style={itemStyles.line}>
        <View style={shared.cardContentItemLeftColumn}>
          <Text style={shared.cardContentText}>{readText(item.ExpiryDate)}</Text>
          <Text style={[shared.cardContentText, itemStyles.name]}>{readText(item.DebtItem)}</Text>
        </View>
        <View style={[shared.cardContentItemRightColumn, itemStyles.priceColumn]}>
          <AmountText style={itemStyles.price}>
            {formatKnownGroupedWithCurrency(readAmount(item.Price))}
          </AmountText>
        </View>
      </View>
      {description ? <Text style={shared.cardContentText}>{description}</Text> : null}
    </View>
  );
}

/** One item of a collection on its detail screen. */
export const PaymentItemCard = memo(PaymentItemCardView);

export default PaymentItemCard;

/**
 * These come after the `shared` styles in the arrays above and so override them where both set a
 * property.
 */
const itemStyles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 4,
    borderRadius: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  priceColumn: { ...wholeWords },
  name: { color: Colors.textSecondary, fontSize: 14 },
  price: { fontSize: 17, fontWeight: '500', color: Colors.brandText, textAlign: 'right' },
});
