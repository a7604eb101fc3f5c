/*
 * Runs a table of record lists through listKeys and checks the exact keys, that no two are equal,
 * and that shallow copies of the records get the same keys again.
 */
import { listKeys } from '../listKeys';

const byId = (items: Record<string, unknown>[]) => listKeys(items, (item) => item.id);

// In the look-alike row the second 5 first tries "5#1", finds it taken by the record before it and
// moves on to "5#2".
test.each<[string, Record<string, unknown>[], string[]]>([
  ['distinct ids', [{ id: 1 }, { id: '2' }], ['1', '2']],
  ['repeated ids get a counter', [{ id: 5 }, { id: 5 }, { id: 5 }], ['5', '5#1', '5#2']],
  [
    'an id that looks like a counted repeat',
    [{ id: 5 }, { id: '5#1' }, { id: 5 }],
    ['5', '5#1', '5#2'],
  ],
  [
    'absent ids are known by their fields',
    [
      { name: 'Aidat', price: 10 },
      { name: 'Su', price: 10 },
      { id: null, name: 'Aidat', price: 10 },
    ],
    ['~Aidat|10', '~Su|10', '~|Aidat|10'],
  ],
  [
    'identical records without an id',
    [{ name: 'Aidat' }, { name: 'Aidat' }],
    ['~Aidat', '~Aidat#1'],
  ],
  ['ids that are no id', [{ id: {} }, { id: '' }, { id: Number.NaN }], ['~', '~#1', '~NaN']],
])('%s', (_, items, keys) => {
  const first = byId(items);
  expect(first).toEqual(keys);
  expect(new Set(first).size).toBe(items.length);
  // The same answer keys its cards the same way on every refresh.
  expect(byId(items.map((item) => ({ ...item })))).toEqual(first);
});
