/*
 * Works out the next segment and marks from the current ones and an action, without changing its
 * input. New rows or a segment tap drop the marks; the other actions edit them.
 */
import type { DebtRow } from '../../components/DebtCard';
import type { Segment, ShownDebts } from './debtRows';

/** The segment and the marked rows, for the rows `of` shows. */
export type Selection = {
  of: ShownDebts;
  segment: Segment;
  /**
   * Matched by object identity: rows read from another answer are different objects, even with the
   * same ids.
   */
  marks: ReadonlySet<DebtRow>;
};

export type SelectionAction =
  | { type: 'shown'; debts: ShownDebts }
  | { type: 'segment'; segment: Segment }
  | { type: 'toggle'; row: DebtRow }
  | { type: 'selectAll'; rows: readonly DebtRow[] }
  | { type: 'clearMarks' };

/**
 * Shared by several states, so it must stay empty; the functions below change copies.
 */
export const NO_MARKS: ReadonlySet<DebtRow> = new Set();

export const startSelection = (debts: ShownDebts): Selection => ({
  of: debts,
  segment: 1,
  marks: NO_MARKS,
});

export function toggled(marks: ReadonlySet<DebtRow>, row: DebtRow): ReadonlySet<DebtRow> {
  const next = new Set(marks);
  if (next.has(row)) next.delete(row);
  else next.add(row);
  return next;
}

/** The marks after tapping each unmarked, selectable row of `rows` in order. */
export function withAllMarked(
  marks: ReadonlySet<DebtRow>,
  rows: readonly DebtRow[],
): ReadonlySet<DebtRow> {
  // Adding a row that is already marked changes nothing and keeps its place in the set.
  const next = new Set(marks);
  for (const row of rows) if (row.payable) next.add(row);
  return next;
}

export function selectionReducer(selection: Selection, action: SelectionAction): Selection {
  switch (action.type) {
    case 'shown':
      // Every good answer starts over at the current debts with nothing chosen.
      if (action.debts.startOver) return startSelection(action.debts);
      return { ...selection, of: action.debts, marks: NO_MARKS };
    case 'segment':
      return { ...selection, segment: action.segment, marks: NO_MARKS };
    case 'toggle':
      // For an unpayable row the same state object comes back, so its amount cannot enter the
      // total.
      return action.row.payable
        ? { ...selection, marks: toggled(selection.marks, action.row) }
        : selection;
    case 'selectAll':
      return { ...selection, marks: withAllMarked(selection.marks, action.rows) };
    case 'clearMarks':
      return { ...selection, marks: NO_MARKS };
  }
}
