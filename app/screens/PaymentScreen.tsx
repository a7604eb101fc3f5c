import { useCallback, useMemo, useReducer } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { answerBody, log } from '../api/log';
import { asList, asRecord, readAmount, readText, type Collection } from '../api/records';
import { collectionsAddress, getCollections } from '../api/server';
import { HeaderCard } from '../components/HeaderCard';
import { LastKnownNotice } from '../components/LastKnownNotice';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { NoPayCard } from '../components/NoPayCard';
import { PaymentCard } from '../components/PaymentCard';
import { SpinnerCard } from '../components/SpinnerCard';
import { showAlert } from '../components/alert';
import { showFailureAlert } from '../components/failureAlert';
import { displayDate } from '../text/format';
import type { SignedInScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme';
import { useListKeys } from './listKeys';
import type { ListSource } from './useListLoad';
import { useLastKnown } from './useLastKnown';
import { useLoadOnOpenAndReturn } from './useLoadOnOpenAndReturn';

type Props = SignedInScreenProps<'Payment'>;

const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/** Copies of the answer's collections with their dates rewritten; how many had no readable amount. */
export function toCollections(list: readonly unknown[]): {
  collections: Collection[];
  unreadable: number;
} {
  const collections: Collection[] = [];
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

type ViewState = { collections: readonly Collection[]; loading: boolean; source: ListSource };
type ViewAction =
  | { type: 'loadStarted' }
  | { type: 'failed'; kept?: { collections: readonly Collection[]; savedAt: number } }
  | { type: 'loaded'; collections: readonly Collection[] };

const NO_COLLECTIONS: readonly Collection[] = [];

function viewReducer(view: ViewState, action: ViewAction): ViewState {
  switch (action.type) {
    case 'loadStarted':
      return { ...view, loading: true };
    case 'failed':
      // Collections loaded on this screen stay; before that, the kept list or the failure card.
      if (view.source.kind === 'loaded') return { ...view, loading: false };
      if (action.kept) {
        const { collections, savedAt } = action.kept;
        return { collections, loading: false, source: { kind: 'lastKnown', savedAt } };
      }
      if (view.source.kind === 'lastKnown') return { ...view, loading: false };
      return { ...view, loading: false, source: { kind: 'failed' } };
    case 'loaded':
      return { collections: action.collections, loading: false, source: { kind: 'loaded' } };
  }
}

const documentNoOf = (item: Collection) => item.DocumentNo;

function keptCollections(data: unknown): readonly Collection[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    return toCollections(data).collections;
  } catch {
    return undefined;
  }
}

export default function PaymentScreen({ navigation }: Props) {
  const { getState, dispatch } = useAppState();
  const kept = useLastKnown('collections');
  const [{ collections, loading, source }, viewDispatch] = useReducer(viewReducer, {
    collections: NO_COLLECTIONS,
    loading: true,
    source: { kind: 'none' },
  });

  const load = useCallback(async () => {
    const current = getState();
    viewDispatch({ type: 'loadStarted' });
    const fail = async () => {
      const saved = await kept.read(keptCollections);
      viewDispatch({
        type: 'failed',
        kept: saved && { collections: saved.value, savedAt: saved.savedAt },
      });
    };
    if (!current.api.token) {
      showAlert('Uyarı', 'Bağlantı sağlanamadı!');
      await fail();
      return;
    }
    log.info("İstek URL'si:", collectionsAddress(current));
    const result = await getCollections(current);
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
      await fail();
      return;
    }
    log.info('Sunucu Yanıtı:', answerBody(result.value));
    const list = asList<unknown>(result.value);
    if (!list) {
      log.warn("API'den beklenen veri dizisi gelmedi:", answerBody(result.value));
      viewDispatch({ type: 'loaded', collections: NO_COLLECTIONS });
      return;
    }
    let read: ReturnType<typeof toCollections>;
    try {
      read = toCollections(list);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      showAlert('Hata', `${LOAD_FAILED}${failureText({ kind: 'request', message })}`);
      await fail();
      return;
    }
    if (read.unreadable > 0) log.warn('Tutarı okunamayan tahsilat kaydı:', read.unreadable);
    viewDispatch({ type: 'loaded', collections: read.collections });
    kept.keep(list);
  }, [getState, kept]);

  useLoadOnOpenAndReturn(navigation, load);
  const keyOf = useListKeys(collections, documentNoOf);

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
  const empty = useMemo(() => {
    if (loading) return <SpinnerCard />;
    if (source.kind === 'failed') return <LoadFailedCard onRetry={() => void load()} />;
    return <NoPayCard />;
  }, [loading, source, load]);
  const header = useMemo(
    () =>
      source.kind === 'lastKnown' ? (
        <LastKnownNotice savedAt={source.savedAt} onRetry={() => void load()} />
      ) : null,
    [source, load],
  );
  const refresh = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={() => void load()}
        colors={[Colors.brandMark]}
        tintColor={Colors.brandMark}
      />
    ),
    [load],
  );

  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'left', 'right']}>
      <HeaderCard title="Tahsilatlar" />
      <FlatList
        data={loading ? NO_COLLECTIONS : collections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={refresh}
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
