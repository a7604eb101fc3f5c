/*
 * Shows the installment lines under a title, with a spinner while the bank load runs and a retry
 * button after it fails. The lines are drawn from the options passed in, whatever the load state.
 * The caller owns the choice: a press reports an index through onSelect, and the result returns as
 * selectedIndex and as the selected flag on the items.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { InstallmentCard } from '../../components/InstallmentCard';
import { radioGroupKeys } from '../../components/keyboard';
import type { InstallmentOption } from '../../payment/installments';
import { CURRENCY_SUFFIX } from '../../text/format';
import { Colors, spacingUnit, styles } from '../../theme';
import type { BankLoad } from './useInstallments';

/** "Taksit Seçenekleri": a wait, "Tekrar Dene" after a failure, and the lines as one radio group. */
export function InstallmentList({
  options,
  selectedIndex,
  bankLoad,
  onSelect,
  onRetry,
  optionNodes,
}: {
  /**
   * A line's position serves as its list key and as the index given to onSelect, so the order must
   * match what the caller counts by.
   */
  options: InstallmentOption[];
  /**
   * Feeds the keyboard handling only. The highlight and the checked state read item.selected, so
   * the two have to agree.
   */
  selectedIndex: number;
  /**
   * Any value other than 'loading' or 'failed' shows neither spinner nor button.
   */
  bankLoad: BankLoad;
  onSelect: (index: number) => void;
  onRetry: () => void;
  /** The lines' views, for the arrow keys and for bringing the chosen line into view. */
  optionNodes: Map<number, View | null>;
}) {
  // Gives the extra props for one line by its index; they are spread after onPress, so they would
  // win over the props above them.
  const optionKeys = radioGroupKeys(options.length, selectedIndex, onSelect, optionNodes);
  return (
    <View style={styles.cardContentMaster}>
      <View style={styles.row}>
        <Text style={styles.cardContentTitle}>Taksit Seçenekleri</Text>
      </View>
      {bankLoad === 'loading' ? (
        <ActivityIndicator
          style={listStyles.optionsPending}
          color={Colors.brandMark}
          accessibilityLabel="Taksit seçenekleri yükleniyor"
        />
      ) : null}
      {bankLoad === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tekrar Dene"
          onPress={onRetry}
          style={listStyles.retry}
        >
          <Text style={listStyles.retryLabel}>Tekrar Dene</Text>
        </Pressable>
      ) : null}
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Taksit Seçenekleri"
        testID="installment-options"
      >
        <FlatList
          data={options}
          scrollEnabled={false}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <Pressable
              testID="installment-option"
              accessibilityRole="radio"
              accessibilityLabel={`${item.label}, ${item.monthlyCalculatedPrice}${CURRENCY_SUFFIX}`}
              accessibilityState={{ checked: item.selected === true }}
              aria-checked={item.selected === true}
              onPress={() => onSelect(index)}
              {...optionKeys(index)}
              style={[
                listStyles.option,
                item.selected ? [styles.selected, listStyles.optionSelected] : undefined,
              ]}
            >
              <InstallmentCard item={item} />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * optionSelected follows the shared selected style, so its background is the one seen.
 */
const listStyles = StyleSheet.create({
  optionsPending: { paddingVertical: 2 * spacingUnit },
  retry: {
    alignSelf: 'flex-start',
    marginHorizontal: 6,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  retryLabel: { color: Colors.linkText, fontWeight: 'bold', fontSize: 14 },
  option: { marginHorizontal: 4 },
  optionSelected: { backgroundColor: Colors.selectedSurface },
});
