import { asRecord, readAmount, type CollectionItem } from '../../records/records';
import { displayDate } from '../../text/format';

export type Row = { item: CollectionItem; key: string };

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

export type Detail = {
  rows: readonly Row[];
  total: number | undefined;
  /** A whole detail has come: a receipt can be made of it. */
  ready?: boolean;
};

export const EMPTY_DETAIL: Detail = { rows: [], total: 0 };
