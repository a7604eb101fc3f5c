/*
 * Shows the total on the home band with buttons to pay and to see the debts. The `source` decides
 * what stands between them: a notice with the saved time for a kept total, a retry button after a
 * failure, and nothing otherwise. Both of these call the same `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LastKnownNotice } from '../../components/LastKnownNotice';
import type { DataSource } from '../../loading/useServerData';
import { formatKnownGroupedWithCurrency } from '../../text/format';
import { Colors, FontSize, spacingUnit } from '../../theme';
import { BandButton, BandRetryButton } from './BandButton';

type Props = {
  /**
   * Undefined means that the total is not known, which differs from a debt of 0; the formatter
   * receives it as it is.
   */
  total: number | undefined;
  source: DataSource;
  onRetry: () => void;
  onPay: () => void;
  onDebts: () => void;
};

/** The band's current debt: the total, where it comes from, and the way to pay or see it. */
export function DebtSummary({ total, source, onRetry, onPay, onDebts }: Props) {
  // The pay button stays enabled in each state, so `onPay` has to decide whether a payment may
  // start.
  return (
    <>
      <Text style={styles.debtLabel}>Güncel Borcunuz</Text>
      <Text style={styles.debtTotal} testID="home-total">
        {formatKnownGroupedWithCurrency(total)}
      </Text>
      {source.kind === 'lastKnown' ? (
        <LastKnownNotice savedAt={source.savedAt} onRetry={onRetry} light />
      ) : null}
      {source.kind === 'failed' ? <BandRetryButton onPress={onRetry} /> : null}
      <View style={styles.actions}>
        <BandButton label="Ödeme Yap" glyph="wallet-outline" onPress={onPay} />
        <BandButton label="Güncel Borçlar" glyph="reader-outline" onPress={onDebts} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  debtLabel: {
    marginTop: 3 * spacingUnit,
    textAlign: 'center',
    fontSize: FontSize.small,
    color: Colors.onBrandSoft,
  },
  debtTotal: {
    textAlign: 'center',
    fontSize: FontSize.xLarge,
    fontWeight: 'bold',
    color: Colors.onBrand,
    marginTop: 2,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 2.5 * spacingUnit,
    gap: 1.5 * spacingUnit,
  },
});
