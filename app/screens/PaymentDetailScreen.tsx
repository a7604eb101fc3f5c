import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { answerBody, log } from '../api/log';
import { asRecord, readAmount, type CollectionDetail, type CollectionItem } from '../api/records';
import { getInvoice, invoiceAddress } from '../api/server';
import { HeaderCard } from '../components/HeaderCard';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { PaymentItemCard } from '../components/PaymentItemCard';
import { displayDate, formatKnownGroupedWithCurrency } from '../format';
import { useOnReconnect } from '../network/connection';
import type { RootScreenProps } from '../routes';
import { useAppState } from '../state/StateProvider';
import { Palette, styles as shared } from '../theme';

type Props = RootScreenProps<'PaymentDetail'>;

type Row = { item: CollectionItem; key: string };

/** The items with their dates rewritten, each keyed by its fields (repeats get a counter). */
export function toItemRows(list: readonly unknown[]): { rows: Row[]; unreadable: number } {
  const rows: Row[] = [];
  const seen = new Map<string, number>();
  let unreadable = 0;
  for (const entry of list) {
    const record = asRecord<CollectionItem>(entry);
    if (!record) {
      unreadable++;
      continue;
    }
    const item = { ...record, ExpiryDate: displayDate(record.ExpiryDate) };
    if (readAmount(item.Price) === undefined) unreadable++;
    const base = [item.DebtItem, item.ExpiryDate, item.Description, item.Price].join('');
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    rows.push({ item, key: repeat === 0 ? base : `${base}#${repeat}` });
  }
  return { rows, unreadable };
}

type Detail = { rows: readonly Row[]; total: number | undefined; failed?: boolean };

const EMPTY_DETAIL: Detail = { rows: [], total: 0 };
// Nothing loaded yet and the load failed: never "TOPLAM: 0,00 ₺".
const FAILED_DETAIL: Detail = { rows: [], total: undefined, failed: true };

// The detail is replaced whole by each answer.
const detailReducer = (_detail: Detail, next: Detail): Detail => next;

const keyOf = (row: Row) => row.key;
const renderItem: ListRenderItem<Row> = ({ item }) => <PaymentItemCard item={item.item} />;

export default function PaymentDetailScreen(_props: Props) {
  const { getState } = useAppState();
  const [{ rows, total, failed }, setDetail] = useReducer(detailReducer, EMPTY_DETAIL);
  const open = useRef(true);
  const loaded = useRef(false);
  const failLoad = useCallback(() => {
    if (!loaded.current) setDetail(FAILED_DETAIL);
  }, []);

  const load = useCallback(async () => {
    const current = getState();
    log.info("İstek URL'si:", invoiceAddress(current));
    const result = await getInvoice(current, current.paymentItemId);
    // The resident may have gone back meanwhile: a late answer changes nothing.
    if (!open.current) return;
    if (!result.ok) {
      const { failure } = result;
      if (failure.kind === 'status') {
        log.error('API Hatası:', failure);
        log.error('Hata:', `API Hatası: ${failure.status}`);
      } else if (failure.kind === 'network') {
        log.error('Ağ Hatası:', failure);
        log.error('Hata:', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
      } else {
        log.error('Hata:', 'Fatura bilgileri yüklenirken bir hata oluştu.');
      }
      failLoad();
      return;
    }
    const detail = asRecord<CollectionDetail>(result.value);
    const list: unknown = detail?.PaymentDetailItemList;
    if (!detail || !Array.isArray(list)) {
      log.warn('API Yanıtı Beklenenden Farklı Bir Yapıya Sahip:', answerBody(result.value));
      loaded.current = true;
      setDetail(EMPTY_DETAIL);
      return;
    }
    let read: ReturnType<typeof toItemRows>;
    try {
      read = toItemRows(list);
    } catch {
      log.error('Hata:', 'Fatura bilgileri yüklenirken bir hata oluştu.');
      failLoad();
      return;
    }
    const amount = readAmount(detail.Amount);
    if (read.unreadable > 0 || amount === undefined) {
      log.warn(
        'Tutarı okunamayan tahsilat kalemi:',
        read.unreadable + (amount === undefined ? 1 : 0),
      );
    }
    loaded.current = true;
    setDetail({ rows: read.rows, total: amount });
  }, [getState, failLoad]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  useOnReconnect(() => void load());

  const header = useMemo(
    () =>
      failed ? (
        <LoadFailedCard onRetry={() => void load()} />
      ) : (
        <View style={[shared.cardContentMaster, screenStyles.totalCard]}>
          <View style={shared.row}>
            <View style={shared.column}>
              <Text style={shared.cardContentTitle} testID="payment-total">
                {`TOPLAM: ${formatKnownGroupedWithCurrency(total)}`}
              </Text>
            </View>
          </View>
        </View>
      ),
    [total, failed, load],
  );

  return (
    <SafeAreaView style={screenStyles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title="Tahsilat Detayı" />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={screenStyles.end} />}
        testID="payment-items"
      />
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  totalCard: {
    marginHorizontal: 10,
    marginBottom: 6,
    paddingLeft: 8,
    borderRadius: 12,
    backgroundColor: '#f7f5ff',
    borderColor: '#e4ddfe',
  },
  end: { height: 20 },
});
