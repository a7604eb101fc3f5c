/*
 * Shows one collection: its items under either the total or a card that offers to load again. The
 * loading hook supplies the rows and total, and the same values go to the receipt hook together
 * with the route's parameters, so a receipt is made from what is on the screen.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderCard } from '../../components/HeaderCard';
import { LoadFailedCard } from '../../components/LoadFailedCard';
import type { RootScreenProps } from '../../navigation/routes';
import { Colors } from '../../theme';
import { ItemList } from './ItemList';
import { TotalRow } from './TotalRow';
import { useCollectionDetail } from './useCollectionDetail';
import { useReceipt } from './useReceipt';

type Props = RootScreenProps<'PaymentDetail'>;

export default function PaymentDetailScreen({ route }: Props) {
  const { rows, total, ready, failed, retry } = useCollectionDetail();
  const { makingReceipt, makeReceipt } = useReceipt({ rows, total }, route.params);

  // The card takes the place of the total, so a failed load is not mistaken for a collection of
  // zero.
  const header = failed ? (
    <LoadFailedCard onRetry={retry} />
  ) : (
    <TotalRow total={total} ready={ready} makingReceipt={makingReceipt} onReceipt={makeReceipt} />
  );

  return (
    <SafeAreaView style={screenStyles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title="Tahsilat Detayı" />
      <ItemList rows={rows} header={header} />
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
});
