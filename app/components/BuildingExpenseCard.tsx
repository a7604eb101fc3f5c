/*
 * Draws one building expense as a read-only card: the service name, then firm, date, payment type
 * and document number beside the amount, then the description. Texts pass through readText and the
 * debt through readAmount, and the card keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BuildingExpense } from '../records/records';
import { readAmount, readText as text } from '../records/records';
import { formatAmountGroupedWithCurrency } from '../text/format';
import { Colors, spacingUnit, styles as shared } from '../theme';

export function BuildingExpenseCard({ item }: { item: BuildingExpense }) {
  // A debt that cannot be read is undefined and leaves the amount column empty. A debt of 0 is not
  // undefined, so it is still formatted and shown.
  const amount = readAmount(item.Debt);
  // cardStyles.card comes second in the array, so its side paddings win over those of the shared
  // style.
  return (
    <View style={[shared.cardContentMaster, cardStyles.card]}>
      <Text style={shared.cardContentTitle}>{text(item.ServiceName)}</Text>
      <View style={cardStyles.columns}>
        <View style={shared.cardContentItemLeftColumn}>
          <Text style={shared.cardContentText}>Firma: {text(item.SupplierName)}</Text>
          <Text style={shared.cardContentText}>Tarih: {text(item.ExpiryDate)}</Text>
          <Text style={shared.cardContentText}>Ödeme Tipi: {text(item.PaymentType)}</Text>
          <Text style={shared.cardContentText}>Belge No: {text(item.ApartmentDebtId)}</Text>
        </View>
        <View style={shared.cardContentItemRightColumn}>
          <Text style={cardStyles.amount}>
            {amount === undefined ? '' : formatAmountGroupedWithCurrency(amount)}
          </Text>
        </View>
      </View>
      <Text style={shared.cardContentText}>{text(item.Description)}</Text>
    </View>
  );
}

const cardStyles = StyleSheet.create({
  // The shared card style leaves no room on the left; these cards sit on a grey band.
  card: {
    paddingLeft: spacingUnit * 2,
    paddingRight: spacingUnit * 2,
    marginHorizontal: spacingUnit,
    marginTop: spacingUnit,
    borderRadius: 12,
  },
  columns: { flexDirection: 'row', marginTop: spacingUnit, marginBottom: spacingUnit / 2 },
  amount: { color: Colors.text, fontSize: 17, fontWeight: '500' },
});

export default BuildingExpenseCard;
