import { asRecord, readAmount, readRecordId, sumAmounts, type Debt } from '../../records/records';

export type CurrentDebt = {
  /** Sum of the current debts' `TotalPrice`, from 0, in list order. */
  total: number;
  /** Their `ApartmentDebtId`s, each followed by a comma ("41,42,"); "" for none. */
  debtIds: string;
  /** Current debts left out because their amount is not a number. */
  unreadable: number;
  /** Current debts left out because they carry no usable id. */
  withoutId: number;
};

/**
 * The flat's current debt: every record whose due date has come ("danger"), whoever it is
 * assigned to. A current debt of unknown amount or without an id is left out of the total and
 * of the id list, so what is paid always matches what is shown. The late fee is only shown,
 * never summed, so an unreadable one changes nothing here.
 */
export function currentDebt(list: readonly unknown[]): CurrentDebt {
  const amounts: number[] = [];
  let debtIds = '';
  let unreadable = 0;
  let withoutId = 0;
  for (const entry of list) {
    const debt = asRecord<Partial<Record<keyof Debt, unknown>>>(entry);
    if (!debt || debt.DebtExpiryStatus !== 'danger') continue;
    const amount = readAmount(debt.TotalPrice);
    if (amount === undefined) {
      unreadable++;
      continue;
    }
    const id = readRecordId(debt.ApartmentDebtId);
    if (id === undefined) {
      withoutId++;
      continue;
    }
    amounts.push(amount);
    debtIds += `${id},`;
  }
  return { total: sumAmounts(amounts), debtIds, unreadable, withoutId };
}
