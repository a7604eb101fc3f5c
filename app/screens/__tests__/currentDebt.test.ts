/*
 * Table test of a function that sums `TotalPrice` over the entries marked "danger", joins their
 * ids with a comma after each, and counts the marked entries whose amounts cannot be read.
 */
import { currentDebt } from '../currentDebt';

const debt = (id: number, status: string, total: unknown, owner = 'Malik', delay: unknown = 0) => ({
  ApartmentDebtId: id,
  DebtName: 'Aidat',
  DebtExpiryStatus: status,
  DebtOwner: owner,
  OpenPrice: 0,
  DelayPrice: delay,
  TotalPrice: total,
});

// Columns: case, list, total, ids, unreadable count. In the row with bad amounts, entries 1, 2 and
// 3 are counted as unreadable, the third for its delay alone; entry 5 is not "danger" and so not
// counted, which leaves 5 and "4,".
test.each<[string, unknown[], number, string, number]>([
  ['an empty list', [], 0, '', 0],
  ['nothing due yet', [debt(1, 'success', 100), debt(2, 'warning', 50)], 0, '', 0],
  [
    "an owner's list with the tenant's current debt",
    [debt(41, 'danger', 1000, 'Malik'), debt(42, 'danger', 234.5, 'Sakin'), debt(43, 'success', 9)],
    1234.5,
    '41,42,',
    0,
  ],
  ['three decimals', [debt(7, 'danger', 0.456)], 0.456, '7,', 0],
  ['numeric text', [debt(7, 'danger', '100.50'), debt(8, 'danger', 1)], 101.5, '7,8,', 0],
  [
    'amounts that are not numbers',
    [
      debt(1, 'danger', 'abc'),
      debt(2, 'danger', null),
      debt(3, 'danger', 10, 'Malik', 'x'),
      debt(4, 'danger', 5),
      debt(5, 'success', 'abc'),
    ],
    5,
    '4,',
    3,
  ],
  ['entries that are no record', [null, 'x', [1], debt(9, 'danger', -20)], -20, '9,', 0],
])('%s', (_, list, total, debtIds, unreadable) => {
  expect(currentDebt(list)).toEqual({ total, debtIds, unreadable });
});
