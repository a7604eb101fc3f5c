/*
 * Runs every field action through the reducer from one table that gives the place each type writes
 * to and a sample payload. For each type the expected tree is built independently by copying the
 * old tree and setting that one place, then compared with the reducer's result. Input trees are
 * frozen, so a reducer that changed its input would fail. Further tests cover reset, the defaults
 * and unknown types.
 */
import { getAppConfig } from '../../api/config';
import { createDefaults, type Action, type FieldActionType, type Models } from '../models';
import { reducer } from '../reducer';

/**
 * One name is a field at the root of the tree, two names are a field inside a group.
 */
type Path = [keyof Models] | [keyof Models, string];

// Where each type writes and a payload of the field's kind.
const TARGETS: Record<FieldActionType, [Path, unknown]> = {
  'api.isLogin': [['api', 'isLogin'], true],
  'api.openedOffline': [['api', 'openedOffline'], true],
  'api.token': [['api', 'token'], 'tok-1'],
  'api.tamiroBaseUrl': [['api', 'tamiroBaseUrl'], 'https://t.example/'],
  'api.paymentSiteUrl': [['api', 'paymentSiteUrl'], 'https://p.example/'],
  'customer.username': [['customer', 'username'], '1001'],
  'customer.password': [['customer', 'password'], 'gizli'],
  'customer.firstName': [['customer', 'firstName'], 'Ayşe'],
  'customer.lastName': [['customer', 'lastName'], 'Yılmaz'],
  'customer.identityNumber': [['customer', 'identityNumber'], '11111111110'],
  'customer.cellPhone': [['customer', 'cellPhone'], '5551234567'],
  'customer.mail': [['customer', 'mail'], 'a@b.c'],
  'customer.block': [['customer', 'block'], 3],
  'customer.blockName': [['customer', 'blockName'], 'C'],
  'customer.doorNo': [['customer', 'doorNo'], 12],
  'customer.ownerStatus': [['customer', 'ownerStatus'], 'Malik'],
  'customer.buildingName': [['customer', 'buildingName'], 'Lale Apt.'],
  'customer.isOwner': [['customer', 'isOwner'], true],
  'customer.apartmentRef': [['customer', 'apartmentRef'], 77],
  'customer.buildingRef': [['customer', 'buildingRef'], 5],
  'customer.IsStopMobileLogin': [['customer', 'IsStopMobileLogin'], true],
  'customer.IsStopMobilePayment': [['customer', 'IsStopMobilePayment'], true],
  'customer.IsStopCommission': [['customer', 'IsStopCommission'], true],
  'customer.selectedDebtIds': [['customer', 'selectedDebtIds'], '41,42,'],
  'offer.customerId': [['offer', 'customerId'], 9],
  'creditCard.cardHolderName': [['creditCard', 'cardHolderName'], 'AYSE YILMAZ'],
  'creditCard.cardNumber': [['creditCard', 'cardNumber'], '4111-1111-1111-1111'],
  'creditCard.cardExpiryMonth': [['creditCard', 'cardExpiryMonth'], '07'],
  'creditCard.cardExpiryYear': [['creditCard', 'cardExpiryYear'], '29'],
  'creditCard.cardCvv': [['creditCard', 'cardCvv'], '123'],
  'payment.resultCode': [['payment', 'resultCode'], 'OK'],
  'payment.resultMessage': [['payment', 'resultMessage'], 'Ödeme alındı'],
  mapLocation: [['mapLocation'], '41.0,29.0'],
  whatsapp: [['whatsapp'], '905551112233'],
  phone: [['phone'], '02121234567'],
  selectedDebtCount: [['selectedDebtCount'], 2],
  setTotalPrice: [['totalPrice'], 150],
  setReportName: [['reportName'], 'bilanco'],
  setPaymentItemId: [['paymentItemId'], 3344],
};

/**
 * Freezes the children before the object itself and returns the same object, not a copy. A write
 * to a frozen object throws in strict module code, so a mutation shows up at once.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds the expected tree without using the reducer. For example, ['totalPrice'] with 150 sets
 * the root field, while ['customer', 'block'] with 3 sets the field in the customer group.
 */
function withField(tree: Models, path: Path, value: unknown): Models {
  // The value is set after the JSON copy, because JSON would drop an undefined one; this way the
  // key stays present with undefined, which toStrictEqual tells apart from a missing key.
  const copy = JSON.parse(JSON.stringify(tree)) as Record<string, Record<string, unknown>>;
  if (path.length === 1) (copy as Record<string, unknown>)[path[0]] = value;
  else copy[path[0]][path[1]] = value;
  return copy as unknown as Models;
}

/**
 * Equality checks ignore the order of keys, so it is compared separately. A group gives its name
 * with its field names, a plain root field just its name.
 */
const keyOrder = (tree: Models) =>
  Object.entries(tree).map(([k, v]) => (typeof v === 'object' ? [k, Object.keys(v)] : k));

/**
 * Object.entries widens the keys to string, so the cast brings the action types back.
 */
const cases = Object.entries(TARGETS) as [FieldActionType, [Path, unknown]][];

// The Record type already makes the compiler demand an entry for each field type; the count also
// makes a change in their number visible.
test('the table covers 39 field types, which with "reset" make 40', () => {
  expect(cases).toHaveLength(39);
});

describe.each(cases)('%s', (type, [path, payload]) => {
  // Each type runs twice, since an absent answer field is dispatched as undefined and must be
  // written as such, not skipped.
  test.each([payload, undefined])('with %p sets only its field, on a new tree', (value) => {
    const before = deepFreeze(createDefaults());
    const after = reducer(before, { type, payload: value } as Action);
    expect(after).not.toBe(before);
    expect(after).toStrictEqual(withField(before, path, value));
    expect(keyOrder(after)).toEqual(keyOrder(before));
    if (path.length === 2) {
      // Untouched groups may be shared; the written group is new.
      expect(after[path[0]]).not.toBe(before[path[0]]);
    }
  });
});

test('"setTotalPrice" adds no field of its own name', () => {
  const after = reducer(createDefaults(), { type: 'setTotalPrice', payload: 150 });
  expect(after.totalPrice).toBe(150);
  expect(after).not.toHaveProperty('setTotalPrice');
});

test('"reset" returns every field to its default, roots from the configuration', () => {
  let tree = createDefaults();
  // Writes a value through each type first, so a field that reset left alone would still show its
  // sample value.
  for (const [type, [, payload]] of cases) tree = reducer(tree, { type, payload } as Action);
  // This base address differs from the configured one, which proves that reset takes its roots
  // from the config passed in.
  const config = { ...getAppConfig(), baseUrl: 'https://other.example/v1/' };
  const reset = reducer(deepFreeze(tree), { type: 'reset' }, config);
  expect(reset).toStrictEqual(createDefaults(config));
  expect(reset.api).toMatchObject({ token: '', isLogin: false, baseUrl: config.baseUrl });
});

test('defaults', () => {
  const defaults = createDefaults();
  expect(defaults.customer.block).toBe(1);
  // This flag is text, not a boolean: 'false' is truthy, so it has to be compared as a string.
  expect(defaults.firm.isStopPayment).toBe('false');
  expect(defaults.api.baseUrl).toBe(getAppConfig().baseUrl);
  expect(defaults.api.baseUrlV2).toBe(getAppConfig().baseUrlV2);
  // Spelled out rather than read from GROUP_NAMES: the store's shape is fixed, and the snapshot
  // test pins its own list, so neither can drift along with the code.
  expect(Object.keys(defaults)).toEqual([
    'customer',
    'api',
    'offer',
    'creditCard',
    'payment',
    'firm',
    'errorMessage',
    'categoryId',
    'categoryName',
    'totalPrice',
    'reportName',
    'paymentItemId',
    'selectedDebtCount',
    'mapLocation',
    'whatsapp',
    'phone',
  ]);
  // Each call builds new objects, groups included, so a change to one tree cannot leak into the
  // next set of defaults.
  expect(createDefaults()).not.toBe(defaults);
  expect(createDefaults().customer).not.toBe(defaults.customer);
});

test('types outside the table are refused by the compiler and change nothing at run time', () => {
  const before = createDefaults();
  const apply = (action: Action) => reducer(before, action);
  // @ts-expect-error not an action type
  expect(apply({ type: 'customer.nickname', payload: 'x' })).toBe(before);
  // @ts-expect-error a group is not a field
  expect(apply({ type: 'customer', payload: {} })).toBe(before);
  // @ts-expect-error inherited names are no fields
  expect(apply({ type: 'constructor', payload: 1 })).toBe(before);
  // @ts-expect-error inherited names are no fields
  expect(apply({ type: 'customer.toString', payload: 1 })).toBe(before);
  // @ts-expect-error a payload of the wrong kind
  void apply({ type: 'setTotalPrice', payload: '150' });
  // @ts-expect-error "reset" carries nothing
  void apply({ type: 'reset', payload: 1 });
});
