/*
 * Lists the resident's collections and opens the detail of the one pressed. useServerData runs the
 * load and holds its result; the load reports either a failure or a value together with the raw
 * list to keep. That raw list goes through the same conversion when it is read back, so fresh and
 * kept data look alike. A press stores the document number before navigating, since the detail
 * screen takes it from the store.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { answerBody, log } from '../api/log';
import { asList, asRecord, readAmount, readText, type Collection } from '../records/records';
import { collectionsAddress, getCollections } from '../api/server';
import { HeaderCard } from '../components/HeaderCard';
import { NoPayCard } from '../components/NoPayCard';
import { PaymentCard } from '../components/PaymentCard';
import { useListStates } from '../components/listStates';
import { showAlert } from '../components/alert';
import { showFailureAlert } from '../components/failureAlert';
import { useServerData } from '../loading/useServerData';
import { withToken } from '../loading/withToken';
import { displayDate } from '../text/format';
import type { SignedInScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme';
import { useListKeys } from '../records/listKeys';

type Props = SignedInScreenProps<'Payment'>;

const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/** Copies of the answer's collections with their dates rewritten; how many had no readable amount. */
export function toCollections(list: readonly unknown[]): {
  collections: Collection[];
  unreadable: number;
} {
  const collections: Collection[] = [];
  // An entry that is not a record is left out, while a record without a readable amount is counted
  // but stays in the list. One good record, one without an amount and one non-record give two
  // collections and a count of 2.
  let unreadable = 0;
  for (const entry of list) {
    const record = asRecord<Collection>(entry);
    if (!record) {
      unreadable++;
      continue;
    }
    if (readAmount(record.Amount) === undefined) unreadable++;
    collections.push({ ...record, PaymentDate: displayDate(record.PaymentDate) });
  }
  return { collections, unreadable };
}

/**
 * One shared empty array, so that hooks and the list see the same reference each time there is
 * nothing to show.
 */
const NO_COLLECTIONS: readonly Collection[] = [];

const documentNoOf = (item: Collection) => item.DocumentNo;

/**
 * Converts the raw list saved through keep. Data that is not an array, or that makes the
 * conversion throw, gives undefined instead of breaking the screen.
 */
function keptCollections(data: unknown): readonly Collection[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    return toCollections(data).collections;
  } catch {
    return undefined;
  }
}

export default function PaymentScreen({ navigation }: Props) {
  const { dispatch } = useAppState();
  const data = useServerData<readonly Collection[]>({
    initial: NO_COLLECTIONS,
    load: withToken<readonly Collection[]>(async (current) => {
      log.info("İstek URL'si:", collectionsAddress(current));
      const result = await getCollections(current);
      // Each kind of failure has its own message, but all of them return 'failed', which leaves
      // the handling of the list to useServerData.
      if (!result.ok) {
        const { failure } = result;
        if (failure.kind === 'status') {
          log.error('API Hatası:', failure);
          showAlert('Hata', `Hata Kodu: ${failure.status}. Lütfen tekrar deneyin.`);
        } else if (failure.kind === 'network') {
          log.error('Ağ Hatası:', failure);
          showFailureAlert(failure, 'Hata', 'Ağ bağlantısı hatası. İnternetinizi kontrol edin.');
        } else {
          showAlert('Hata', `${LOAD_FAILED}${failureText(failure)}`);
        }
        return { kind: 'failed' };
      }
      log.info('Sunucu Yanıtı:', answerBody(result.value));
      const list = asList<unknown>(result.value);
      // An answer without a list is treated as a successful load of nothing. It sets no keep, so
      // this load offers no raw list for saving.
      if (!list) {
        log.warn("API'den beklenen veri dizisi gelmedi:", answerBody(result.value));
        return { kind: 'loaded', value: NO_COLLECTIONS };
      }
      let read: ReturnType<typeof toCollections>;
      try {
        read = toCollections(list);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        showAlert('Hata', `${LOAD_FAILED}${failureText({ kind: 'request', message })}`);
        return { kind: 'failed' };
      }
      if (read.unreadable > 0) log.warn('Tutarı okunamayan tahsilat kaydı:', read.unreadable);
      // keep holds the list as the server sent it, not the converted copies: keptCollections
      // rewrites the dates itself, and converted data would have them rewritten twice.
      return { kind: 'loaded', value: read.collections, keep: list };
    }),
    lastKnown: { list: 'collections', read: keptCollections },
    schedule: { kind: 'tab', navigation },
  });
  const { value: collections, loading } = data;
  const keyOf = useListKeys(collections, documentNoOf);

  // The dispatch must come before the navigation, because the detail screen reads paymentItemId
  // from the store when it opens. The date passed along is the already rewritten one.
  const showPaymentDetail = useCallback(
    (item: Collection) => {
      // DocumentNo goes back to the server exactly as it came.
      dispatch({ type: 'setPaymentItemId', payload: item.DocumentNo });
      navigation.navigate('PaymentDetail', {
        paymentType: readText(item.PaymentType),
        paymentDate: readText(item.PaymentDate),
      });
    },
    [dispatch, navigation],
  );

  const renderItem = useCallback<ListRenderItem<Collection>>(
    ({ item }) => <PaymentCard item={item} showPaymentDetail={showPaymentDetail} />,
    [showPaymentDetail],
  );
  // listProps is spread after the props above it in the list and would override them, whereas
  // contentContainerStyle and testID come later and hold.
  const { notice, listProps } = useListStates(data, NoPayCard);

  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'left', 'right']}>
      <HeaderCard title="Tahsilatlar" />
      <FlatList
        data={loading ? NO_COLLECTIONS : collections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={notice}
        {...listProps}
        contentContainerStyle={screenStyles.content}
        testID="payment-list"
      />
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: 20 },
});
