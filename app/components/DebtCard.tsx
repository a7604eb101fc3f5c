import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText, type Debt } from '../records/records';
import { formatKnownGroupedWithCurrency, formatKnownPlainWithCurrency } from '../text/format';
import { Colors, styles as shared, wholeWords } from '../theme';
import { AmountText } from './AmountText';
import { Icon } from './Icon';
import { spacePresses } from './keyboard';
import { TotalAndDate, totalStyles } from './TotalAndDate';

/** One debt as the debts tab holds it: the record with its date rewritten and its amounts read. */
export type DebtRow = {
  debt: Debt;
  /** Unique among the list's cards, also when ids repeat or are absent. */
  key: string;
  /** `ApartmentDebtId` as the id list writes it; undefined when it cannot be used. */
  id: string | undefined;
  /** `DebtExpiryStatus` is "danger": the due date has come. */
  current: boolean;
  /** `TotalPrice` as a number; undefined when it could not be read. */
  total: number | undefined;
  /** `DelayPrice` as a number; undefined when it could not be read. */
  delay: number | undefined;
  /** Only a debt with a known amount and a usable id can be chosen for payment. */
  payable: boolean;
};

type Props = {
  item: DebtRow;
  selected: boolean;
  onFocusedSelectItem: (item: DebtRow) => void;
};

function DebtCardView({ item, selected, onFocusedSelectItem }: Props) {
  const { debt, current, total, delay, payable } = item;
  const name = readText(debt.DebtName);
  const description = readText(debt.Description);
  const totalText = formatKnownPlainWithCurrency(total);
  const delayText = `(${formatKnownPlainWithCurrency(delay)})`;
  // Read aloud in words and in the Turkish form, not as "(12.50 ₺)".
  const delaySpoken = `Gecikme zammı ${formatKnownGroupedWithCurrency(delay)}`;
  const date = readText(debt.ExpiryDate);
  const toggle = () => onFocusedSelectItem(item);
  // The card's texts in the order they show, so a spoken name matches what is seen.
  const spoken = [
    current ? `${name}, ${delaySpoken}` : name,
    `Toplam ${totalText}`,
    `Son Ödeme Tarihi ${date}`,
    ...(description ? [description] : []),
  ].join(', ');
  return (
    <Pressable
      style={({ pressed }) => [
        shared.cardContentMaster1,
        shared.cardPadding,
        selected && cardStyles.cardSelected,
        pressed && payable && shared.cardPressed,
      ]}
      onPress={toggle}
      {...spacePresses(toggle)}
      disabled={!payable}
      accessibilityRole="checkbox"
      accessibilityLabel={spoken}
      accessibilityState={{ checked: selected, disabled: !payable }}
      aria-checked={selected}
      testID={`debt-${item.key}`}
    >
      {/* The name and its late fee wrap among themselves; the circle stays beside them. */}
      <View style={cardStyles.titleLine}>
        <View style={cardStyles.titleTexts}>
          <Text style={cardStyles.name}>{name}</Text>
          {current ? (
            <View
              style={cardStyles.delay}
              accessibilityRole="image"
              accessibilityLabel={delaySpoken}
              testID="late-fee"
            >
              <Icon name="flame-outline" size={15} color={Colors.danger} />
              <AmountText style={cardStyles.delayText}>{delayText}</AmountText>
            </View>
          ) : null}
        </View>
        <Icon
          name={selected ? 'checkmark-circle' : 'radio-button-off'}
          size={24}
          color={payable ? Colors.brandMark : Colors.disabledMark}
        />
      </View>
      <TotalAndDate
        total={<AmountText style={totalStyles.amount}>{totalText}</AmountText>}
        dateLabel="Son Ödeme Tarihi"
        date={` ${date}`}
        wraps
      />
      {description ? <Text style={cardStyles.description}>{description}</Text> : null}
    </Pressable>
  );
}

/** A debt on the debts tab: a checkbox that a tap, Enter or Space marks or unmarks for payment. */
export const DebtCard = memo(DebtCardView);

export default DebtCard;

const cardStyles = StyleSheet.create({
  cardSelected: { borderColor: Colors.brandSoft, backgroundColor: Colors.selectedSurface },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleTexts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    ...wholeWords,
  },
  name: { flexShrink: 1, ...wholeWords, fontWeight: 'bold', fontSize: 15, color: Colors.brandText },
  delay: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  delayText: { color: Colors.danger, fontSize: 12, marginLeft: 2 },
  description: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
});
