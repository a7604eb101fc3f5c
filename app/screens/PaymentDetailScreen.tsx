/*
 * Shows the items and total of one collection and makes a receipt from them. The collection's
 * number comes from the store, while the payment type and date come from the route and are used
 * only for the receipt. Each answer is turned into keyed rows and replaces the whole detail; a
 * failed reload leaves an earlier answer on screen. Loading runs on opening, on retry and on
 * reconnection, and refs tell late answers whether the screen is still open.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { answerBody, log } from '../api/log';
import {
  asRecord,
  readAmount,
  type CollectionDetail,
  type CollectionItem,
  type Firm,
} from '../records/records';
import { getFirm, getInvoice, invoiceAddress } from '../api/server';
import { showAlert } from '../components/alert';
import { AmountText } from '../components/AmountText';
import { HeaderCard } from '../components/HeaderCard';
import { Icon } from '../components/Icon';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { PaymentItemCard } from '../components/PaymentItemCard';
import { displayDate, formatKnownGroupedWithCurrency } from '../text/format';
import { useOnReconnect } from '../network/connection';
import { loadReceiptMaker } from '../receipts/loadReceiptMaker';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, styles as shared, wholeWords } from '../theme';

type Props = RootScreenProps<'PaymentDetail'>;

/**
 * The key has to be unique within the list, because FlatList tells its rows apart by it.
 */
type Row = { item: CollectionItem; key: string };

/** The items with their dates rewritten, each keyed by its fields (repeats get a counter). */
export function toItemRows(list: readonly unknown[]): { rows: Row[]; unreadable: number } {
  const rows: Row[] = [];
  const seen = new Map<string, number>();
  // Counts two different cases. An entry that is not a record is dropped, while an item whose
  // price can't be read is counted but still gets its row. Three entries with one of each kind
  // give two rows and a count of 2.
  let unreadable = 0;
  for (const entry of list) {
    const record = asRecord<CollectionItem>(entry);
    if (!record) {
      unreadable++;
      continue;
    }
    // Works on a copy, so the server's answer keeps its original date.
    const item = { ...record, ExpiryDate: displayDate(record.ExpiryDate) };
    if (readAmount(item.Price) === undefined) unreadable++;
    // join turns a null or undefined field into an empty string, so incomplete items still get a
    // key. Three identical items are keyed base, base#1 and base#2, which stays the same on a
    // reload that brings the same list.
    const base = [item.DebtItem, item.ExpiryDate, item.Description, item.Price].join('');
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    rows.push({ item, key: repeat === 0 ? base : `${base}#${repeat}` });
  }
  return { rows, unreadable };
}

/**
 * An undefined total means unknown and must not be shown as zero. failed swaps the total card for
 * the retry card, and ready adds the receipt button.
 */
type Detail = {
  rows: readonly Row[];
  total: number | undefined;
  failed?: boolean;
  /** A whole detail has come: a receipt can be made of it. */
  ready?: boolean;
};

/**
 * Serves as the starting state and as the result of an answer without an item list. It lacks
 * ready, so no receipt can be made from it.
 */
const EMPTY_DETAIL: Detail = { rows: [], total: 0 };
// Nothing loaded yet and the load failed: never "TOPLAM: 0,00 ₺".
const FAILED_DETAIL: Detail = { rows: [], total: undefined, failed: true };

const RECEIPT_FAILED = 'Makbuz oluşturulamadı.';

// The detail is replaced whole by each answer.
const detailReducer = (_detail: Detail, next: Detail): Detail => next;

/**
 * Kept outside the component so that FlatList receives the same functions on each render. In
 * renderItem the list's item is a Row, hence item.item.
 */
const keyOf = (row: Row) => row.key;
const renderItem: ListRenderItem<Row> = ({ item }) => <PaymentItemCard item={item.item} />;

export default function PaymentDetailScreen({ route }: Props) {
  const { getState } = useAppState();
  const [{ rows, total, failed, ready }, setDetail] = useReducer(detailReducer, EMPTY_DETAIL);
  const [makingReceipt, setMakingReceipt] = useState(false);
  // Refs, because async code reads them long after its render. making blocks a second press at
  // once, whereas makingReceipt takes effect only with the next render.
  const open = useRef(true);
  const making = useRef(false);
  const loaded = useRef(false);
  // The failure card appears only while no answer has been accepted. After that, a failed reload
  // keeps the rows and total already shown.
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
      // The kind of failure changes only what is logged; on screen the three branches end the same
      // way.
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
    // An answer of another shape counts as loaded and empty, not as failed, so a later failure
    // won't bring up the retry card.
    if (!detail || !Array.isArray(list)) {
      log.warn('API Yanıtı Beklenenden Farklı Bir Yapıya Sahip:', answerBody(result.value));
      loaded.current = true;
      setDetail(EMPTY_DETAIL);
      return;
    }
    let read: ReturnType<typeof toItemRows>;
    // A field that makes the conversion throw is treated like a failed load, instead of leaving a
    // rejected promise behind.
    try {
      read = toItemRows(list);
    } catch {
      log.error('Hata:', 'Fatura bilgileri yüklenirken bir hata oluştu.');
      failLoad();
      return;
    }
    const amount = readAmount(detail.Amount);
    // Two unreadable items and an unreadable total are logged as 3. The detail is shown even so,
    // with the total marked as unknown.
    if (read.unreadable > 0 || amount === undefined) {
      log.warn(
        'Tutarı okunamayan tahsilat kalemi:',
        read.unreadable + (amount === undefined ? 1 : 0),
      );
    }
    loaded.current = true;
    setDetail({ rows: read.rows, total: amount, ready: true });
  }, [getState, failLoad]);

  // The store snapshot is taken at the press, and the rows and total are those of the render the
  // button belongs to. The receipt code is loaded only once the firm's record has been read.
  function makeReceipt(): void {
    if (making.current) return;
    making.current = true;
    setMakingReceipt(true);
    const current = getState();
    const { customer } = current;
    // The firm's record is read afresh, as the bank tab reads it; a name in it heads the receipt.
    getFirm(current, 'checked')
      .then((firm) => {
        // Throwing sends both firm failures to the same catch that handles errors from the receipt
        // maker.
        if (!firm.ok) throw new Error(failureText(firm.failure));
        if (!asRecord<Firm>(firm.value)) throw new Error('Firma kaydı okunamadı');
        return loadReceiptMaker().then((receipts) =>
          receipts.makeReceipt({
            firm: firm.value,
            buildingName: customer.buildingName,
            blockName: customer.blockName,
            doorNo: customer.doorNo,
            firstName: customer.firstName,
            lastName: customer.lastName,
            paymentType: route.params?.paymentType,
            documentNo: current.paymentItemId,
            paymentDate: route.params?.paymentDate,
            items: rows.map((row) => row.item),
            total,
          }),
        );
      })
      .catch((error: unknown) => {
        // The error is logged even after the screen has closed, but the alert would then appear
        // over another screen, so it is held back.
        log.error('Makbuz hatası:', error instanceof Error ? error.message : String(error));
        if (!open.current) return;
        showAlert('Hata', RECEIPT_FAILED, [
          { text: 'Vazgeç', style: 'cancel' },
          { text: 'Tekrar Dene', onPress: makeReceipt },
        ]);
      })
      .finally(() => {
        // Runs after success and failure alike. Without it one failed receipt would block all
        // later presses.
        making.current = false;
        if (open.current) setMakingReceipt(false);
      });
  }

  // open is set again on each run because the cleanup clears it; otherwise a rerun of the effect
  // would discard its own answer.
  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  useOnReconnect(() => void load());

  // Passed to FlatList as its header, so the card scrolls along with the items and is shown when
  // there are none.
  const header = failed ? (
    <LoadFailedCard onRetry={() => void load()} />
  ) : (
    <View style={[shared.cardContentMaster, screenStyles.totalCard]}>
      <View style={[shared.row, screenStyles.totalLine]}>
        <View style={screenStyles.totalColumn}>
          <AmountText style={shared.cardContentTitle} testID="payment-total">
            {`TOPLAM: ${formatKnownGroupedWithCurrency(total)}`}
          </AmountText>
        </View>
        {ready ? (
          <Pressable
            onPress={makeReceipt}
            disabled={makingReceipt}
            accessibilityRole="button"
            accessibilityLabel="Makbuz"
            accessibilityHint="Tahsilatın makbuzunu PDF olarak hazırlar"
            accessibilityState={{ busy: makingReceipt, disabled: makingReceipt }}
            style={screenStyles.receipt}
            testID="receipt-button"
          >
            {makingReceipt ? (
              <ActivityIndicator color={Colors.onBrand} accessibilityLabel="Makbuz hazırlanıyor" />
            ) : (
              <>
                <Icon name="document-text-outline" size={18} color={Colors.onBrand} />
                <Text style={screenStyles.receiptLabel}>Makbuz</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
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

/**
 * The total column takes the free width and may shrink, while the receipt button's minimum size
 * keeps it from collapsing around the spinner.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  totalCard: {
    marginHorizontal: 10,
    marginBottom: 6,
    paddingLeft: 8,
    borderRadius: 12,
    backgroundColor: Colors.selectedSurface,
    borderColor: Colors.selectedBorder,
  },
  end: { height: 20 },
  // A narrow window puts "Makbuz" under the total rather than squeezing the amount.
  totalLine: { alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  totalColumn: { flexGrow: 1, flexShrink: 1, ...wholeWords },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 104,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: Colors.brandFill,
  },
  receiptLabel: { color: Colors.onBrand, fontSize: 15, fontWeight: '600' },
});
