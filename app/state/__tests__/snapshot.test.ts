/*
 * Checks the text form in which the state is kept on the device, in both directions. Writing
 * leaves out the password, the identity number, the token and the card; reading starts from the
 * defaults and takes over just the known fields whose values have the right type. The password
 * takes a separate route: it is passed to the restore as its own argument and does not come from
 * the text.
 */
import { getAppConfig } from '../../api/config';
import { createDefaults, type Models } from '../models';
import { restoreFromSnapshot, serializeSnapshot } from '../snapshot';

/**
 * Fills the fields that must stay out of the snapshot next to ones that must be saved, so one tree
 * serves both checks. New groups are made by spreading, which keeps the key order of the defaults.
 */
function signedIn(): Models {
  const tree = createDefaults();
  tree.api = { ...tree.api, token: 'tok', isLogin: true, paymentSiteUrl: 'https://pay.example/' };
  tree.customer = {
    ...tree.customer,
    username: '1001',
    password: 'gizli',
    identityNumber: '12345678901',
    doorNo: 7,
  };
  tree.creditCard = { ...tree.creditCard, cardNumber: '4111-1111-1111-1111', cardCvv: '123' };
  tree.totalPrice = 150;
  return tree;
}

describe('serializeSnapshot', () => {
  test('keeps key order and leaves out the password, the identity number, the token and the card', () => {
    const saved = JSON.parse(serializeSnapshot(signedIn()));
    // The saved format written out, not derived from the store: earlier builds' files must restore.
    expect(Object.keys(saved)).toEqual([
      'customer',
      'api',
      'offer',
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
    // Derived from the defaults, so a new customer field is expected in the snapshot unless it is
    // added to this filter.
    expect(Object.keys(saved.customer)).toEqual(
      Object.keys(createDefaults().customer).filter(
        (k) => k !== 'password' && k !== 'identityNumber',
      ),
    );
    expect(Object.keys(saved.api)).toEqual([
      'baseUrl',
      'baseUrlV2',
      'tamiroBaseUrl',
      'paymentSiteUrl',
      'isLogin',
    ]);
    expect(saved).toMatchObject({ api: { isLogin: true }, customer: { username: '1001' } });
    // Searches the raw text as well, which finds a secret under any key. The quote after tok makes
    // the pattern match the end of the token's value.
    expect(serializeSnapshot(signedIn())).not.toMatch(/gizli|12345678901|tok"|4111|cardCvv/);
  });

  test('leaves out absent fields', () => {
    const tree = createDefaults();
    // A login answer without this field puts undefined in the tree. The key has to disappear from
    // the text, so that a restore falls back to the default.
    tree.customer = { ...tree.customer, mail: undefined as unknown as string };
    tree.phone = undefined as unknown as string;
    const saved = JSON.parse(serializeSnapshot(tree));
    expect(saved.customer).not.toHaveProperty('mail');
    expect(saved).not.toHaveProperty('phone');
  });
});

describe('restoreFromSnapshot', () => {
  test('round trip, with the password from the credential store', () => {
    const tree = signedIn();
    const restored = restoreFromSnapshot(createDefaults(), serializeSnapshot(tree), 'gizli');
    // What was not saved comes back as its default, while the password returns because it was
    // passed in. The rest, such as totalPrice 150, must match the original tree.
    expect(restored).toStrictEqual({
      ...tree,
      customer: { ...tree.customer, identityNumber: '' },
      api: { ...tree.api, token: '' },
      creditCard: createDefaults().creditCard,
    });
  });

  // Valid JSON is not enough, the top level must be a plain object: the array row holds a
  // well-formed group and is still refused as a whole.
  test.each([
    null,
    '',
    '{broken',
    'null',
    '[]',
    '[{"api":{"isLogin":true}}]',
    '"user"',
    '42',
    'true',
  ])('a snapshot %p that is no JSON object gives the defaults', (text) => {
    expect(restoreFromSnapshot(createDefaults(), text, null)).toStrictEqual(createDefaults());
  });

  test('an older snapshot with secrets, card data, unknown fields and other roots', () => {
    const old = JSON.stringify({
      customer: {
        username: '1001',
        password: 'eski',
        identityNumber: '11111111111',
        nickname: 'x',
      },
      api: {
        token: 'eski-token',
        isLogin: true,
        baseUrl: 'https://old.example/v1/',
        baseUrlV2: 'https://old.example/v2/',
      },
      creditCard: { cardNumber: '4111-1111-1111-1111' },
      extra: { a: 1 },
      whatsapp: '905551112233',
    });
    // The password entry is null, so the password stays empty although the old text contains one.
    // Unknown names such as nickname and extra are dropped.
    const restored = restoreFromSnapshot(createDefaults(), old, null);
    // The two base addresses come from the current configuration, not from the old text, so an
    // installed app follows a changed server address.
    const { baseUrl, baseUrlV2 } = getAppConfig();
    expect(restored.customer).toStrictEqual({ ...createDefaults().customer, username: '1001' });
    expect(restored.api).toStrictEqual({
      ...createDefaults().api,
      isLogin: true,
      baseUrl,
      baseUrlV2,
    });
    expect(restored.creditCard).toStrictEqual(createDefaults().creditCard);
    expect(restored).not.toHaveProperty('extra');
    expect(restored.whatsapp).toBe('905551112233');
  });

  test('a value of another kind than the default keeps the default', () => {
    const text = JSON.stringify({
      customer: { block: '3', isOwner: 'true', firstName: { a: 1 }, doorNo: null, mail: 'a@b.c' },
      api: 'not a group',
      firm: ['x'],
      totalPrice: '150',
      phone: 5551234,
      mapLocation: '41,29',
    });
    // The check works field by field: block '3' is text where the default is the number 1, so it
    // stays 1, while mail in the same group is taken over. A group that arrives as text or as an
    // array is ignored whole.
    const restored = restoreFromSnapshot(createDefaults(), text, null);
    const defaults = createDefaults();
    expect(restored.customer).toStrictEqual({ ...defaults.customer, mail: 'a@b.c' });
    expect(restored.api).toStrictEqual(defaults.api);
    expect(restored.firm).toStrictEqual(defaults.firm);
    expect(restored).toMatchObject({ totalPrice: 0, phone: '', mapLocation: '41,29' });
  });

  test.each([
    [null, ''],
    ['', ''],
    ['gizli', 'gizli'],
  ])('password entry %p gives %p', (entry, password) => {
    // The password is filled in even without a snapshot text, and a missing entry becomes ''
    // rather than null.
    expect(restoreFromSnapshot(createDefaults(), null, entry).customer.password).toBe(password);
  });
});
