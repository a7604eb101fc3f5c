/*
 * Loads a customer's debts, shows them as cards under three segments, and lets payable ones be
 * marked and taken on to payment. An answer passes through `toRows` into the reducer, which holds
 * rows, segment, marks and where the list came from; the shown rows, the marked rows and their
 * total are derived from that state on render. Each handler that changes marks first updates the
 * reducer and then publishes count, ids and total to the app store. When a load fails, the last
 * kept list may stand in, with none of its rows payable.
 */
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage, type RequestFailure } from '../api/http';
import { answerBody, log } from '../api/log';
import { asList, asRecord, readAmount, readRecordId, sumAmounts, type Debt } from '../api/records';
import { debtsAddress, getDebts } from '../api/server';
import { DebtCard, type DebtRow } from '../components/DebtCard';
import { LastKnownNotice } from '../components/LastKnownNotice';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { NoDebitCard } from '../components/NoDebitCard';
import { OfflineBanner } from '../components/OfflineBanner';
import { SpinnerCard } from '../components/SpinnerCard';
import { showAlert } from '../components/alert';
import { showFailureAlert } from '../components/failureAlert';
import { Icon } from '../components/Icon';
import { displayDate, formatAmountPlainWithCurrency } from '../text/format';
import type { SignedInScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, spacingUnit, styles as shared, wholeWords } from '../theme';
import { listKeys } from './listKeys';
import type { ListSource } from './useListLoad';
import { useLastKnown } from './useLastKnown';
import { startWindow } from './windowSize';
import { useLoadOnOpenAndReturn } from './useLoadOnOpenAndReturn';

type Props = SignedInScreenProps<'Debt'>;

export type Segment = 1 | 2 | 3;

/**
 * Array order is tab order. The numbers are the cases of `passesSegment`, so a new segment needs
 * an entry here, a member in `Segment` and a case there.
 */
const SEGMENTS: readonly { segment: Segment; label: string }[] = [
  { segment: 1, label: 'Güncel Borçlar' },
  { segment: 2, label: 'Sakin Borçlar' },
  { segment: 3, label: 'Tüm Borçlar' },
];

const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/** Whether a debt belongs under a segment; an owner's current debts leave out the tenant's. */
export function passesSegment(debt: Debt, segment: Segment, isOwner: boolean): boolean {
  switch (segment) {
    case 1:
      // An overdue-flagged ('danger') debt whose `DebtOwner` is 'Sakin' shows here for a tenant,
      // but an owner finds it only under segments 2 and 3.
      return debt.DebtExpiryStatus === 'danger' && (!isOwner || debt.DebtOwner === 'Malik');
    case 2:
      return debt.DebtOwner === 'Sakin';
    default:
      return true;
  }
}

/** The debt id list: each id followed by one comma, in list order ("41,42,"). */
export function debtIdList(rows: readonly DebtRow[]): string {
  // A row without an id adds nothing, not even a comma: ids 41, undefined, 42 give "41,42,". An
  // empty list gives an empty string.
  return rows.map((row) => (row.id === undefined ? '' : `${row.id},`)).join('');
}

/** The sum of the rows' amounts, from 0, in list order. */
export function sumOf(rows: readonly DebtRow[]): number {
  // An amount that could not be read counts as 0 here. Such rows are not payable, so they do not
  // get among the marked ones anyway.
  return sumAmounts(rows.map((row) => row.total ?? 0));
}

export type ReadDebts = {
  rows: DebtRow[];
  /** Entries that are no record, or whose amount cannot be read. */
  unreadable: number;
  /** Records without a usable `ApartmentDebtId`. */
  withoutId: number;
};

/**
 * Rows of a debts answer. Only a readable amount and a usable id make a debt payable; the late
 * fee is shown only, so "—" there changes nothing. Entries that are no record are left out.
 */
export function toRows(list: readonly unknown[]): ReadDebts {
  // Non-records are dropped before keys are made, so that `keys[index]` and the index in the later
  // `map` refer to the same record.
  const records: Debt[] = [];
  let unreadable = 0;
  let withoutId = 0;
  for (const entry of list) {
    const record = asRecord<Debt>(entry);
    if (record) records.push(record);
    else unreadable++;
  }
  const keys = listKeys(records, (record) => record.ApartmentDebtId);
  const rows = records.map((record, index): DebtRow => {
    // The date is replaced on a copy. `load` later hands the raw list on to be kept, so the
    // entries must not be altered here.
    const debt: Debt = { ...record, ExpiryDate: displayDate(record.ExpiryDate) };
    const total = readAmount(debt.TotalPrice);
    const id = readRecordId(debt.ApartmentDebtId);
    // A record lacking both amount and id is counted once, as unreadable. For example, null, a
    // record with neither, and a record with only an amount give two rows, `unreadable` 2 and
    // `withoutId` 1.
    if (total === undefined) unreadable++;
    else if (id === undefined) withoutId++;
    return {
      debt,
      key: keys[index],
      id,
      current: debt.DebtExpiryStatus === 'danger',
      total,
      delay: readAmount(debt.DelayPrice),
      payable: total !== undefined && id !== undefined,
    };
  });
  return { rows, unreadable, withoutId };
}

/**
 * State of the screen's own list. `marks` holds the row objects themselves, so a mark matches by
 * identity: rows built by a later load are new objects and never match marks from an earlier one.
 */
type ViewState = {
  loaded: readonly DebtRow[];
  segment: Segment;
  marks: ReadonlySet<DebtRow>;
  loading: boolean;
  source: ListSource;
};

/**
 * `kept` is present on 'failed' only when a saved list could be read; the reducer picks between
 * list and failure card by it.
 */
type ViewAction =
  | { type: 'loadStarted' }
  | { type: 'failed'; kept?: { rows: readonly DebtRow[]; savedAt: number } }
  | { type: 'loaded'; rows: readonly DebtRow[] }
  | { type: 'emptied' }
  | { type: 'segment'; segment: Segment }
  | { type: 'toggle'; row: DebtRow }
  | { type: 'selectAll'; rows: readonly DebtRow[] }
  | { type: 'clearMarks' };

/**
 * Shared constants rather than fresh empties, so the reference stays equal between renders and
 * memos that depend on it are not recomputed.
 */
const NO_MARKS: ReadonlySet<DebtRow> = new Set();
const NO_ROWS: readonly DebtRow[] = [];

const initialView: ViewState = {
  loaded: NO_ROWS,
  segment: 1,
  marks: NO_MARKS,
  loading: true,
  source: { kind: 'none' },
};

/**
 * Builds a new set instead of changing the given one, as the reducer and the memos notice a change
 * only by a new reference. The reducer and the store publishing both use it, which keeps their
 * results alike.
 */
function toggled(marks: ReadonlySet<DebtRow>, row: DebtRow): ReadonlySet<DebtRow> {
  const next = new Set(marks);
  if (next.has(row)) next.delete(row);
  else next.add(row);
  return next;
}

/** The marks after tapping each unmarked, selectable row of `rows` in order. */
function withAllMarked(
  marks: ReadonlySet<DebtRow>,
  rows: readonly DebtRow[],
): ReadonlySet<DebtRow> {
  // Rows marked before stay marked, and adding one again changes nothing, so select-all can never
  // unmark a row.
  const next = new Set(marks);
  for (const row of rows) if (row.payable) next.add(row);
  return next;
}

/**
 * Pure transitions for the list. 'failed' is the one whose outcome depends on what was on show
 * before.
 */
function viewReducer(view: ViewState, action: ViewAction): ViewState {
  switch (action.type) {
    case 'loadStarted':
      // Rows and marks stay in place during the load, so a failed refresh of a loaded list brings
      // back the same rows with the same marks.
      return { ...view, loading: true };
    case 'failed':
      // Debts loaded on this screen stay; before that, the kept list or the failure card.
      if (view.source.kind === 'loaded') return { ...view, loading: false };
      // A kept list replaces the rows, so marks on the old row objects are dropped with them. The
      // segment stays as chosen.
      if (action.kept) {
        const { rows, savedAt } = action.kept;
        return {
          ...view,
          loaded: rows,
          marks: NO_MARKS,
          loading: false,
          source: { kind: 'lastKnown', savedAt },
        };
      }
      // A kept list already on show is left there when this attempt found none to read; only a
      // screen with nothing to show gets the failure card.
      if (view.source.kind === 'lastKnown') return { ...view, loading: false };
      return { ...view, loading: false, source: { kind: 'failed' } };
    case 'loaded':
      // Every good answer starts over at the current debts with nothing chosen.
      return {
        loaded: action.rows,
        segment: 1,
        marks: NO_MARKS,
        loading: false,
        source: { kind: 'loaded' },
      };
    case 'emptied':
      // The source becomes 'loaded' although no list came, so the empty view says there are no
      // debts instead of offering a retry. The segment is left alone, unlike after 'loaded'.
      return {
        ...view,
        loaded: NO_ROWS,
        marks: NO_MARKS,
        loading: false,
        source: { kind: 'loaded' },
      };
    case 'segment':
      // Marks go with the segment they were made in, so no hidden row stays chosen. Pressing the
      // active segment again clears them too.
      return { ...view, segment: action.segment, marks: NO_MARKS };
    case 'toggle':
      // Returning the same `view` for an unpayable row means no state change.
      return action.row.payable ? { ...view, marks: toggled(view.marks, action.row) } : view;
    case 'selectAll':
      return { ...view, marks: withAllMarked(view.marks, action.rows) };
    case 'clearMarks':
      return { ...view, marks: NO_MARKS };
  }
}

/**
 * Status and network failures are logged whole, each under its own heading; the remaining kinds
 * are reduced to their message.
 */
function logFailure(failure: RequestFailure): void {
  if (failure.kind === 'status') log.error('API Hatası:', failure);
  else if (failure.kind === 'network') log.error('Ağ Hatası:', failure);
  else log.error('İstek Hatası:', failureMessage(failure));
}

const keyOf = (row: DebtRow) => row.key;

/** Kept debts are for reading: none of them can be chosen for a payment. */
function keptRows(data: unknown): readonly DebtRow[] | undefined {
  // Data that is not an array, or that makes `toRows` throw, gives undefined instead of an error,
  // so an unreadable kept list cannot break the failure path it serves.
  if (!Array.isArray(data)) return undefined;
  try {
    // Clearing `payable` is enough to lock a row: the tap handler, the reducer and select-all all
    // test it, and with no selectable rows the selection bar disappears.
    return toRows(data).rows.map((row) => ({ ...row, payable: false }));
  } catch {
    return undefined;
  }
}

export default function DebtScreen({ navigation }: Props) {
  const { state, getState, dispatch } = useAppState();
  const kept = useLastKnown('debts');
  const isOwner = state.customer.isOwner;
  const [view, viewDispatch] = useReducer(viewReducer, initialView);
  const { loaded, segment, marks, loading, source } = view;

  const shown = useMemo(
    () => loaded.filter((row) => passesSegment(row.debt, segment, isOwner)),
    [loaded, segment, isOwner],
  );
  // Always what a press of the pay button would pay: derived from the marks, never kept apart.
  const marked = useMemo(() => shown.filter((row) => marks.has(row)), [shown, marks]);
  // Recomputed from the marked rows, so the amount on the pay button cannot drift from the marks.
  const selectedTotal = useMemo(() => sumOf(marked), [marked]);

  // Handlers read the latest lists from here, so they stay the same function across renders.
  const latest = useRef({ shown, marks });
  // A layout effect runs right after the commit, so the ref matches the lists on screen before the
  // user can press on them.
  useLayoutEffect(() => {
    latest.current = { shown, marks };
  }, [shown, marks]);

  // Fetches, checks and shows the debts. Each way out first dispatches 'failed', 'emptied' or
  // 'loaded', and a new early return must do the same, or the spinner stays up for good.
  const load = useCallback(async () => {
    // One snapshot serves the token check, the logged address and the request, so all three speak
    // of the same state.
    const current = getState();
    viewDispatch({ type: 'loadStarted' });
    // Shared ending for a missing token, a failed request and an unreadable list: it looks for a
    // kept list first and passes undefined on when there is none.
    const fail = async () => {
      const saved = await kept.read(keptRows);
      viewDispatch({
        type: 'failed',
        kept: saved && { rows: saved.value, savedAt: saved.savedAt },
      });
    };
    if (!current.api.token) {
      showAlert('Uyarı', 'Bağlantı sağlanamadı!');
      await fail();
      return;
    }
    log.info("İstek URL'si:", debtsAddress(current));
    const result = await getDebts(current);
    if (!result.ok) {
      logFailure(result.failure);
      showFailureAlert(result.failure, 'Hata', LOAD_FAILED);
      await fail();
      return;
    }
    const list = asList<unknown>(result.value);
    // A successful answer without a list counts as no debts. It returns before `keep`, so the list
    // saved earlier is not replaced by it.
    if (!list) {
      log.warn("API'den beklenen veri dizisi gelmedi:", answerBody(result.value));
      viewDispatch({ type: 'emptied' });
      return;
    }
    let read: ReturnType<typeof toRows>;
    // One bad entry that makes the conversion throw fails the whole load here, with the usual
    // alert and fallback, rather than as an unhandled rejection.
    try {
      read = toRows(list);
    } catch (error) {
      log.error('İstek Hatası:', error instanceof Error ? error.message : String(error));
      showAlert('Hata', LOAD_FAILED);
      await fail();
      return;
    }
    // The counts only go to the log. The rows concerned are still shown but cannot be chosen.
    if (read.unreadable > 0) log.warn('Tutarı okunamayan borç kaydı:', read.unreadable);
    if (read.withoutId > 0) log.warn('Kimliği okunamayan borç:', read.withoutId);
    viewDispatch({ type: 'loaded', rows: read.rows });
    // The raw list is kept, not the rows, because `keptRows` runs `toRows` on it again. Coming
    // after the conversion, this line is reached only by a list that could be converted.
    kept.keep(list);
  }, [getState, kept]);

  useLoadOnOpenAndReturn(navigation, load);

  // The store follows the marks the way a tap leaves them: count, ids, total.
  const publishMarks = useCallback(
    (marksNow: ReadonlySet<DebtRow>) => {
      // The ref is updated at once, without waiting for a render. Two quick taps on rows A and B
      // thus publish {A} and then {A, B}; otherwise the second would start again from the old
      // marks.
      latest.current = { ...latest.current, marks: marksNow };
      // Filtering the shown rows puts the choice in list order, not tap order: tapping 42 and then
      // 41, listed as 41, 42, publishes "41,42,".
      const chosen = latest.current.shown.filter((r) => marksNow.has(r));
      dispatch({ type: 'selectedDebtCount', payload: chosen.length });
      dispatch({ type: 'customer.selectedDebtIds', payload: debtIdList(chosen) });
      dispatch({ type: 'setTotalPrice', payload: sumOf(chosen) });
    },
    [dispatch],
  );

  const onFocusedSelectItem = useCallback(
    (row: DebtRow) => {
      // The reducer ignores such rows as well, but without this check the publishing below would
      // still count them.
      if (!row.payable) return;
      viewDispatch({ type: 'toggle', row });
      // The new set is worked out from the marks before this tap, as `publishMarks` overwrites
      // them in the ref.
      publishMarks(toggled(latest.current.marks, row));
    },
    [publishMarks],
  );

  const onSelectAll = useCallback(() => {
    // Takes only the rows of the active segment, so debts under other segments are not drawn in.
    const { shown: rows, marks: marksNow } = latest.current;
    viewDispatch({ type: 'selectAll', rows });
    publishMarks(withAllMarked(marksNow, rows));
  }, [publishMarks]);

  const onClearMarks = useCallback(() => {
    viewDispatch({ type: 'clearMarks' });
    // Publishing the empty set resets the store to a count of 0 and an empty id list.
    publishMarks(NO_MARKS);
  }, [publishMarks]);

  const onFabPress = useCallback(() => {
    const { shown: rows, marks: marksNow } = latest.current;
    const chosen = rows.filter((r) => marksNow.has(r));
    if (chosen.length === 0) return;
    // Read from the store at the moment of the press, not from the last render. Only an exact
    // `true` blocks payment; a missing flag lets it through.
    if (getState().customer.IsStopMobilePayment === true) {
      showAlert('Uyarı', 'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');
      return;
    }
    // Ids and total are written again from the rows chosen now, and before navigating, so that
    // they are in place when the payment screen opens.
    dispatch({ type: 'customer.selectedDebtIds', payload: debtIdList(chosen) });
    dispatch({ type: 'setTotalPrice', payload: sumOf(chosen) });
    navigation.navigate('Pay');
  }, [dispatch, getState, navigation]);

  // Depending on `marks` gives the list a new function with each change. The `data` array stays
  // the same when a row is marked, so this is what makes the cards redraw.
  const renderItem = useCallback<ListRenderItem<DebtRow>>(
    ({ item }) => (
      <DebtCard item={item} selected={marks.has(item)} onFocusedSelectItem={onFocusedSelectItem} />
    ),
    [marks, onFocusedSelectItem],
  );

  // Zero while loading, which hides the selection bar along with the rows.
  const selectable = loading ? 0 : shown.filter((row) => row.payable).length;
  // The two counts can be compared because marked rows are always payable ones. With 5 selectable
  // rows, 2 marked enables both buttons, and 5 marked enables only the clearing one.
  const header = useMemo(
    () => (
      <>
        <SegmentBar
          active={segment}
          onChange={(next) => viewDispatch({ type: 'segment', segment: next })}
        />
        {selectable > 0 ? (
          <SelectionBar
            canSelect={marked.length < selectable}
            canClear={marked.length > 0}
            onSelectAll={onSelectAll}
            onClear={onClearMarks}
          />
        ) : null}
        {source.kind === 'lastKnown' ? (
          <LastKnownNotice savedAt={source.savedAt} onRetry={() => void load()} />
        ) : null}
      </>
    ),
    [segment, selectable, marked.length, onSelectAll, onClearMarks, source, load],
  );
  // Loading is tested first, so a retry after a failure shows the spinner and not the old failure
  // card. The last case also covers a segment that has no rows while others do.
  const empty = useMemo(() => {
    if (loading) return <SpinnerCard />;
    if (source.kind === 'failed') return <LoadFailedCard onRetry={() => void load()} />;
    return <NoDebitCard />;
  }, [loading, source, load]);
  // `refreshing` stays false because a load swaps the rows for the spinner card; the pull
  // gesture's own spinner would be a second one.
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

  // During a load the list gets no rows, which makes it draw the `empty` element, then the spinner
  // card. The pay button lies outside the list and appears only with a marked row.
  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'left', 'right']}>
      <OfflineBanner />
      <FlatList
        data={loading ? NO_ROWS : shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={refresh}
        contentContainerStyle={screenStyles.content}
        testID="debts"
      />
      {marked.length > 0 ? <PayButton total={selectedTotal} onPress={onFabPress} /> : null}
    </SafeAreaView>
  );
}

/**
 * Keeps no state of its own: the active segment comes from the reducer and a press goes back to
 * it.
 */
function SegmentBar({
  active,
  onChange,
}: {
  active: Segment;
  onChange: (segment: Segment) => void;
}) {
  return (
    <View style={screenStyles.segmentBar} accessibilityRole="tablist">
      {SEGMENTS.map(({ segment, label }) => {
        const selected = segment === active;
        return (
          <Pressable
            key={segment}
            style={[
              selected ? shared.segmentSelected : shared.segmentUnSelected,
              screenStyles.segment,
            ]}
            onPress={() => onChange(segment)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text
              style={[screenStyles.segmentLabel, selected ? screenStyles.on : screenStyles.off]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SelectionBar({
  canSelect,
  canClear,
  onSelectAll,
  onClear,
}: {
  canSelect: boolean;
  canClear: boolean;
  onSelectAll: () => void;
  onClear: () => void;
}) {
  return (
    <View style={screenStyles.selectionBar}>
      <SelectionButton label="Tümünü Seç" enabled={canSelect} onPress={onSelectAll} />
      <SelectionButton label="Seçimi Kaldır" enabled={canClear} onPress={onClear} />
    </View>
  );
}

/**
 * `disabled` stops the press, while the accessibility state and the paler label tell the user
 * about it; all three follow `enabled`.
 */
function SelectionButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={screenStyles.selectionButton}
    >
      <Text style={[screenStyles.selectionLabel, !enabled && screenStyles.selectionLabelOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The spoken label joins amount and caption into one phrase. The amount keeps to one line and
 * shrinks to fit the fixed button width.
 */
function PayButton({ total, onPress }: { total: number; onPress: () => void }) {
  const totalText = formatAmountPlainWithCurrency(total);
  return (
    <Pressable
      style={({ pressed }) => [screenStyles.fab, pressed && screenStyles.fabPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${totalText}, Ödemeyi Tamamla`}
      testID="pay-button"
    >
      <View style={screenStyles.fabLine}>
        <Icon name="wallet-outline" size={20} color={Colors.onBrand} />
        <Text style={screenStyles.fabTotal} numberOfLines={1} adjustsFontSizeToFit>
          {totalText}
        </Text>
      </View>
      <Text style={screenStyles.fabCaption}>Ödemeyi Tamamla</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the pay button's `top` does not follow later window
 * changes. For a start height of 800 it is 640, and the 60-high button ends at 700.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  // Room below the last card so the floating button never hides it.
  content: { paddingBottom: 120 },
  segmentBar: {
    flexDirection: 'row',
    backgroundColor: Colors.screen,
    borderWidth: 2,
    borderColor: Colors.divider,
    borderRadius: 50,
    marginHorizontal: 10,
    marginTop: spacingUnit,
    marginBottom: spacingUnit,
    padding: 2,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    ...wholeWords,
  },
  // Wraps at its space in a narrow window ("Güncel / Borçlar").
  segmentLabel: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
  on: { color: Colors.onBrand },
  off: { color: Colors.textSecondary },
  selectionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacingUnit,
    marginHorizontal: 10,
  },
  selectionButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacingUnit },
  selectionLabel: { fontSize: 14, fontWeight: '600', color: Colors.linkText },
  selectionLabelOff: { color: Colors.textSecondary },
  fab: {
    position: 'absolute',
    right: 10,
    top: startWindow.height - 160,
    width: 150,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: Colors.brandShadowStrong }],
  },
  fabPressed: { backgroundColor: Colors.brandFillPressed },
  fabLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  fabTotal: { color: Colors.onBrand, fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  fabCaption: { color: Colors.onBrand, fontSize: 12 },
});
