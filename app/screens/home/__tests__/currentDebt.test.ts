/*
 * Runs `currentDebt` over good and malformed lists, one test per row, and compares the whole
 * summary with the row's expected sum, id string and two skip counts. Records come from `debt`, or
 * from `noId` where the id key itself must be absent rather than null.
 */
import { currentDebt } from '../currentDebt';

/**
 * `TotalPrice` is taken as given, not added up from the other prices.
 */
const debt = (
  id: unknown,
  status: string,
  total: unknown,
  owner = 'Malik',
  delay: unknown = 0,
) => ({
  ApartmentDebtId: id,
  DebtName: 'Aidat',
  DebtExpiryStatus: status,
  DebtOwner: owner,
  OpenPrice: 0,
  DelayPrice: delay,
  TotalPrice: total,
});

const noId = (status: string, total: unknown) => {
  const { ApartmentDebtId: _, ...rest } = debt(0, status, total);
  return rest;
};

// In the id row five "danger" records have no usable id, while 0 is a valid one: 20 + 1 gives 21
// and 'A-7,0,'. The "success" record without an id stays uncounted because status is checked
// first.
test.each<[string, unknown[], number, string, number, number]>([
  ['an empty list', [], 0, '', 0, 0],
  ['nothing due yet', [debt(1, 'success', 100), debt(2, 'warning', 50)], 0, '', 0, 0],
  [
    "an owner's list with the tenant's current debt",
    [debt(41, 'danger', 1000, 'Malik'), debt(42, 'danger', 234.5, 'Sakin'), debt(43, 'success', 9)],
    1234.5,
    '41,42,',
    0,
    0,
  ],
  ['three decimals', [debt(7, 'danger', 0.456)], 0.456, '7,', 0, 0],
  ['numeric text', [debt(7, 'danger', '100.50'), debt(8, 'danger', 1)], 101.5, '7,8,', 0, 0],
  [
    'amounts that are not numbers',
    [
      debt(1, 'danger', 'abc'),
      debt(2, 'danger', null),
      debt(4, 'danger', 5),
      debt(5, 'success', 'abc'),
    ],
    5,
    '4,',
    2,
    0,
  ],
  [
    'a late fee that is not a number still counts',
    [debt(3, 'danger', 10, 'Malik', null), debt(4, 'danger', 5, 'Malik', 'x')],
    15,
    '3,4,',
    0,
    0,
  ],
  [
    'ids that cannot be used',
    [
      noId('danger', 100),
      debt(null, 'danger', 100),
      debt({ id: 1 }, 'danger', 100),
      debt('', 'danger', 100),
      debt(Number.NaN, 'danger', 100),
      debt('A-7', 'danger', 20),
      debt(0, 'danger', 1),
      noId('success', 100),
    ],
    21,
    'A-7,0,',
    0,
    5,
  ],
  ['entries that are no record', [null, 'x', [1], debt(9, 'danger', -20)], -20, '9,', 0, 0],
])('%s', (_, list, total, debtIds, unreadable, withoutId) => {
  const summary = currentDebt(list);
  expect(summary).toEqual({ total, debtIds, unreadable, withoutId });
  // A missing id put into the template string would read "undefined,".
  expect(summary.debtIds).not.toContain('undefined');
});
