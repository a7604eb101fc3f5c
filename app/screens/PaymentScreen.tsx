import { useCallback, useMemo, useReducer } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { answerBody, log } from '../api/log';
import { asList, asRecord, readAmount, type Collection } from '../api/records';
import { collectionsAddress, getCollections } from '../api/server';
import { HeaderCard } from '../components/HeaderCard';
import { NoPayCard } from '../components/NoPayCard';
import { PaymentCard } from '../components/PaymentCard';
import { SpinnerCard } from '../components/SpinnerCard';
import { showAlert } from '../components/alert';
import { displayDate } from '../format';
import type { SignedInScreenProps } from '../routes';
import { useAppState } from '../state/StateProvider';
import { Palette } from '../theme';
import { useListKeys } from './listKeys';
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

type ViewState = { collections: readonly Collection[]; loading: boolean };
type ViewAction =
  | { type: 'loadStarted' }
  | { type: 'loadEnded' }
  | { type: 'loaded'; collections: readonly Collection[] };

const NO_COLLECTIONS: readonly Collection[] = [];

function viewReducer(view: ViewState, action: ViewAction): ViewState {
  switch (action.type) {
    case 'loadStarted':
      return { ...view, loading: true };
    case 'loadEnded':
      return { ...view, loading: false };
    case 'loaded':
      return { collections: action.collections, loading: false };
  }
}

const documentNoOf = (item: Collection) => item.DocumentNo;

export default function PaymentScreen({ navigation }: Props) {
  const { getState, dispatch } = useAppState();
  const [{ collections, loading }, viewDispatch] = useReducer(viewReducer, {
    collections: NO_COLLECTIONS,
    loading: true,
  });

  const load = useCallback(async () => {
    const current = getState();
    viewDispatch({ type: 'loadStarted' });
    if (!current.api.token) {
      showAlert('Uyarı', 'Bağlantı sağlanamadı!');
      viewDispatch({ type: 'loadEnded' });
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
        showAlert('Hata', 'Ağ bağlantısı hatası. İnternetinizi kontrol edin.');
      } else {
        showAlert('Hata', `${LOAD_FAILED}${failureText(failure)}`);
      }
      viewDispatch({ type: 'loadEnded' });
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
      viewDispatch({ type: 'loadEnded' });
      return;
    }
    if (read.unreadable > 0) log.warn('Tutarı okunamayan tahsilat kaydı:', read.unreadable);
    viewDispatch({ type: 'loaded', collections: read.collections });
  }, [getState]);

  useLoadOnOpenAndReturn(navigation, load);
  const keyOf = useListKeys(collections, documentNoOf);

  const showPaymentDetail = useCallback(
    (item: Collection) => {
      // DocumentNo goes back to the server exactly as it came.
      dispatch({ type: 'setPaymentItemId', payload: item.DocumentNo });
      navigation.navigate('PaymentDetail');
    },
    [dispatch, navigation],
  );

  const renderItem = useCallback<ListRenderItem<Collection>>(
    ({ item }) => <PaymentCard item={item} showPaymentDetail={showPaymentDetail} />,
    [showPaymentDetail],
  );
  const empty = useMemo(() => (loading ? <SpinnerCard /> : <NoPayCard />), [loading]);
  const refresh = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={() => void load()}
        colors={[Palette.masterColor]}
        tintColor={Palette.masterColor}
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
        ListEmptyComponent={empty}
        refreshControl={refresh}
        contentContainerStyle={screenStyles.content}
        testID="payment-list"
      />
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 20 },
});
