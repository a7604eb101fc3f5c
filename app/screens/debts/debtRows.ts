import { asRecord, readAmount, readRecordId, sumAmounts, type Debt } from '../../records/records';
import type { DebtRow } from '../../components/DebtCard';
import { displayDate } from '../../text/format';
import { listKeys } from '../../records/listKeys';

export type Segment = 1 | 2 | 3;

/** Whether a debt belongs under a segment; an owner's current debts leave out the tenant's. */
export function passesSegment(debt: Debt, segment: Segment, isOwner: boolean): boolean {
  switch (segment) {
    case 1:
      return debt.DebtExpiryStatus === 'danger' && (!isOwner || debt.DebtOwner === 'Malik');
    case 2:
      return debt.DebtOwner === 'Sakin';
    default:
      return true;
  }
}

/** The debt id list: each id followed by one comma, in list order ("41,42,"). */
export function debtIdList(rows: readonly DebtRow[]): string {
  return rows.map((row) => (row.id === undefined ? '' : `${row.id},`)).join('');
}

/** The sum of the rows' amounts, from 0, in list order. */
export function sumOf(rows: readonly DebtRow[]): number {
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
    const debt: Debt = { ...record, ExpiryDate: displayDate(record.ExpiryDate) };
    const total = readAmount(debt.TotalPrice);
    const id = readRecordId(debt.ApartmentDebtId);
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

/** Kept debts are for reading: none of them can be chosen for a payment. */
export function keptRows(data: unknown): readonly DebtRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    return toRows(data).rows.map((row) => ({ ...row, payable: false }));
  } catch {
    return undefined;
  }
}

/**
 * The rows the list shows. `startOver`: a good answer with its debts, shown from the current
 * debts with nothing chosen; else (an empty answer, the kept debts) the segment stays and the
 * marks go.
 */
export type ShownDebts = { rows: readonly DebtRow[]; startOver: boolean };

export const NO_ROWS: readonly DebtRow[] = [];
