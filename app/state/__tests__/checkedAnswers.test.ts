/*
 * Checks how fields of unknown type from server answers become typed values or undefined, and how
 * those values are then dispatched. A field of the wrong type counts as absent and leaves a
 * console warning, which the tests collect in a shared list that starts empty for each test.
 */
import type { Action } from '../models';
import { checkedField, dispatchFirm, dispatchLoginAnswer } from '../checkedAnswers';

let warnings: unknown[][];

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts) => warnings.push(parts));
});

afterEach(() => jest.restoreAllMocks());

// Falsy values of the right type ('', 0, false) pass unchanged, and undefined is absent without a
// warning. Null and arrays are reported under their own names, although typeof calls both
// 'object'.
test.each<[unknown, 'string' | 'number' | 'boolean', unknown, string | null]>([
  ['Ayşe', 'string', 'Ayşe', null],
  ['', 'string', '', null],
  [12, 'number', 12, null],
  [0, 'number', 0, null],
  [false, 'boolean', false, null],
  [undefined, 'string', undefined, null],
  [{ a: 1 }, 'string', undefined, 'object'],
  ['x/../../y', 'number', undefined, 'string'],
  [null, 'number', undefined, 'null'],
  [[1], 'number', undefined, 'array'],
  ['true', 'boolean', undefined, 'string'],
  [1, 'boolean', undefined, 'number'],
])('%p read as %s gives %p', (value, kind, expected, warnedType) => {
  expect(checkedField({ F: value }, 'F', kind, 'Login')).toBe(expected);
  // The warning carries the path and the type found, not the value: { a: 1 } read as a string
  // gives 'Login.F' and 'object'.
  expect(warnings).toEqual(warnedType ? [['Beklenmeyen alan türü:', 'Login.F', warnedType]] : []);
});

test('a field missing from the answer, or only inherited, is absent without a warning', () => {
  // An empty object inherits toString, so a plain lookup would find a function here and warn about
  // it.
  expect(checkedField({}, 'toString', 'string', 'Firm')).toBeUndefined();
  expect(warnings).toEqual([]);
});

test('the odd login answer dispatches every field as absent, and never its values', () => {
  const actions: Action[] = [];
  dispatchLoginAnswer((action) => actions.push(action), {
    Name: { a: 1 },
    ApartmentRef: 'x/../../y',
    BuildingRef: null,
  });
  expect(actions.map((a) => a.type)).toContain('customer.apartmentRef');
  // The payload key must be present and hold undefined; an action without the key would fail here.
  expect(actions.every((a) => 'payload' in a && a.payload === undefined)).toBe(true);
  expect(warnings.map((w) => w[1])).toEqual([
    'Login.Name',
    'Login.ApartmentRef',
    'Login.BuildingRef',
  ]);
  expect(JSON.stringify(warnings)).not.toContain('../');
});

test.each([[null], ['OK'], [[{ Phone: '1' }]], [0]])(
  'a firm answer that is not a record (%p) dispatches nothing',
  (value) => {
    const dispatch = jest.fn();
    expect(dispatchFirm(dispatch, value)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  },
);

test('a firm record: its texts in order, a wrong-typed one as absent', () => {
  const dispatch = jest.fn();
  expect(
    dispatchFirm(dispatch, { Specode: 'Kadıköy', Specode2: 905551112233, Phone: '0216' }),
  ).toBe(true);
  // Specode2 arrives as a number where text is expected, so it is dispatched as undefined rather
  // than converted to text.
  expect(dispatch.mock.calls.map(([a]) => a)).toEqual([
    { type: 'mapLocation', payload: 'Kadıköy' },
    { type: 'whatsapp', payload: undefined },
    { type: 'phone', payload: '0216' },
  ]);
  expect(warnings).toEqual([['Beklenmeyen alan türü:', 'Firm.Specode2', 'number']]);
});
