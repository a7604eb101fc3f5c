/*
 * Lists a customer's debts and lets the payable ones be marked and paid. Loaded debts are filtered
 * by segment into the shown rows, and those that are marked give the total on the pay button. The
 * marks live in a reducer, and each tap also publishes their count, ids and total to the app
 * store. The pay button writes the ids and total once more before opening the payment screen.
 * Handlers take rows and marks from the `latest` ref, which must therefore match the last render
 * or tap.
 */
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DebtCard, type DebtRow } from '../../components/DebtCard';
import { NoDebitCard } from '../../components/NoDebitCard';
import { useListStates } from '../../components/listStates';
import { OfflineBanner } from '../../components/OfflineBanner';
import { showAlert } from '../../components/alert';
import type { SignedInScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/StateProvider';
import { Colors, spacingUnit } from '../../theme';
import { debtIdList, NO_ROWS, passesSegment, sumOf } from './debtRows';
import { PayButton, payButtonJoinsList } from './PayButton';
import { SegmentBar } from './SegmentBar';
import { SelectionBar } from './SelectionBar';
import { NO_MARKS, selectionReducer, startSelection, toggled, withAllMarked } from './selection';
import { useDebts } from './useDebts';

type Props = SignedInScreenProps<'Debt'>;

const keyOf = (row: DebtRow) => row.key;

export default function DebtScreen({ navigation }: Props) {
  const { state, getState, dispatch } = useAppState();
  const isOwner = state.customer.isOwner;
  const data = useDebts(navigation);
  const { value: debts, loading } = data;
  const { notice, listProps } = useListStates(data, NoDebitCard);
  // `selection.of` is the debts object the marks belong to. The check below dispatches during
  // render, so the 'shown' action has to make the two equal, or rendering would never settle.
  const [selection, select] = useReducer(selectionReducer, debts, startSelection);
  // Rows shown anew drop the marks in the same render, before anything draws them.
  if (selection.of !== debts) select({ type: 'shown', debts });
  const { segment, marks } = selection;

  // Filtering keeps the row objects themselves. Marks are matched by object, so a mark on a row
  // from an earlier load matches no row of a new one.
  const shown = useMemo(
    () => debts.rows.filter((row) => passesSegment(row.debt, segment, isOwner)),
    [debts, segment, isOwner],
  );
  // Always what a press of the pay button would pay: derived from the marks, never kept apart.
  const marked = useMemo(() => shown.filter((row) => marks.has(row)), [shown, marks]);
  const selectedTotal = useMemo(() => sumOf(marked), [marked]);

  // Handlers read the latest lists from here, so they stay the same function across renders.
  const latest = useRef({ shown, marks });
  // A layout effect runs as soon as the render is committed, before the screen is drawn, so a tap
  // on the new rows does not read the old lists.
  useLayoutEffect(() => {
    latest.current = { shown, marks };
  }, [shown, marks]);

  // The store follows the marks the way a tap leaves them: count, ids, total.
  const publishMarks = useCallback(
    (marksNow: ReadonlySet<DebtRow>) => {
      // Stored at once, without waiting for a render: if A and B are tapped in quick succession,
      // the second tap starts from {A} and publishes both.
      latest.current = { ...latest.current, marks: marksNow };
      const chosen = latest.current.shown.filter((r) => marksNow.has(r));
      dispatch({ type: 'selectedDebtCount', payload: chosen.length });
      dispatch({ type: 'customer.selectedDebtIds', payload: debtIdList(chosen) });
      dispatch({ type: 'setTotalPrice', payload: sumOf(chosen) });
    },
    [dispatch],
  );

  const onFocusedSelectItem = useCallback(
    (row: DebtRow) => {
      // Rows that cannot be paid ignore the tap, so neither the reducer nor the store changes.
      if (!row.payable) return;
      select({ type: 'toggle', row });
      // The reducer's new marks cannot be read until the next render, so the same step is worked
      // out again here for the store. The two must agree, or the store would differ from the
      // screen.
      publishMarks(toggled(latest.current.marks, row));
    },
    [publishMarks],
  );

  const onSelectAll = useCallback(() => {
    const { shown: rows, marks: marksNow } = latest.current;
    select({ type: 'selectAll', rows });
    publishMarks(withAllMarked(marksNow, rows));
  }, [publishMarks]);

  const onClearMarks = useCallback(() => {
    select({ type: 'clearMarks' });
    // Publishes a count of 0 along with an empty selection, so the store does not hold on to the
    // marks just cleared.
    publishMarks(NO_MARKS);
  }, [publishMarks]);

  const onFabPress = useCallback(() => {
    const { shown: rows, marks: marksNow } = latest.current;
    const chosen = rows.filter((r) => marksNow.has(r));
    if (chosen.length === 0) return;
    // Reads the store at the moment of the press, so a stop set since the last render still
    // counts. Only an exact `true` blocks the payment.
    if (getState().customer.IsStopMobilePayment === true) {
      showAlert('Uyarı', 'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');
      return;
    }
    // Written again although each tap publishes it, because the shown rows may have changed since
    // the last tap. Must come before `navigate`, so the store is up to date when the payment
    // screen opens.
    dispatch({ type: 'customer.selectedDebtIds', payload: debtIdList(chosen) });
    dispatch({ type: 'setTotalPrice', payload: sumOf(chosen) });
    navigation.navigate('Pay');
  }, [dispatch, getState, navigation]);

  // Depends on `marks` on purpose: a mark leaves `data` unchanged, and the new function is what
  // makes the list draw its cards again.
  const renderItem = useCallback<ListRenderItem<DebtRow>>(
    ({ item }) => (
      <DebtCard item={item} selected={marks.has(item)} onFocusedSelectItem={onFocusedSelectItem} />
    ),
    [marks, onFocusedSelectItem],
  );

  // Zero while loading, which hides the selection bar along with the rows. With 3 payable rows and
  // 2 marked, both selecting all and clearing are offered; with all 3 marked, only clearing.
  const selectable = loading ? 0 : shown.filter((row) => row.payable).length;
  const header = useMemo(
    () => (
      <>
        <SegmentBar
          active={segment}
          onChange={(next) => select({ type: 'segment', segment: next })}
        />
        {selectable > 0 ? (
          <SelectionBar
            canSelect={marked.length < selectable}
            canClear={marked.length > 0}
            onSelectAll={onSelectAll}
            onClear={onClearMarks}
          />
        ) : null}
        {notice}
      </>
    ),
    [segment, selectable, marked.length, onSelectAll, onClearMarks, notice],
  );

  const window = useWindowDimensions();
  // Decides both where the button goes and the space under the list: inside the list as its
  // footer, or after it with 120 of padding below the last card.
  const payInline = payButtonJoinsList(window.width, window.height);
  const payButton =
    marked.length > 0 ? (
      <PayButton total={selectedTotal} onPress={onFabPress} inline={payInline} />
    ) : null;

  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'left', 'right']}>
      <OfflineBanner />
      <FlatList
        data={loading ? NO_ROWS : shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        {...listProps}
        ListFooterComponent={payInline ? payButton : null}
        contentContainerStyle={payInline ? screenStyles.contentInline : screenStyles.content}
        testID="debts"
      />
      {payInline ? null : payButton}
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  // Room below the last card so the floating button never hides it.
  content: { paddingBottom: 120 },
  contentInline: { paddingBottom: 2 * spacingUnit },
});
