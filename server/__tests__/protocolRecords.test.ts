// Every kind of answer the demo gives, held against the firm protocol's records: each field the
// protocol names is there with its type, and every other field is one the app never reads. An
// app tested against this server then works against a firm's server written to the protocol.
import { payRecord, serverWithOwnerAndTenant } from '../testSupport';

/**
 * What a value must be. The plain names are tested in `departures`, a Shape describes a nested
 * record, and `list` wraps a Shape, so the entries of a list are records and a list of plain texts
 * cannot be expressed.
 */
type Kind =
  | 'text'
  | 'number'
  | 'whole'
  | 'boolean'
  /** A number or a text: the protocol leaves the id's type open. */
  | 'id'
  /** A text of digits. */
  | 'digits'
  | Shape
  | { list: Shape };

/**
 * A name in `fields` must be present with its kind. A name in `unread` may be present or absent
 * and its value is not looked at; a name in neither is reported.
 */
type Shape = {
  fields: Record<string, Kind>;
  /** Fields the demo adds that the app never reads. */
  unread?: readonly string[];
};

const TOKEN: Shape = {
  fields: { access_token: 'text' },
  unread: ['token_type', 'expires_in', '.issued', '.expires'],
};

const FIRM: Shape = {
  fields: { Specode: 'text', Specode2: 'text', Phone: 'text', BankAccountInformation: 'text' },
  unread: ['FirmId', 'Address', 'Mail'],
};

/**
 * Kept apart from its shape because the re-login's `unread` list is built from these keys. A field
 * added here is therefore allowed in the re-login's answer as well.
 */
const LOGIN_FIELDS: Record<string, Kind> = {
  Name: 'text',
  Surname: 'text',
  IdentityNumber: 'text',
  CellPhone: 'text',
  Mail: 'text',
  Block: 'number',
  BlockName: 'text',
  DoorNo: 'number',
  OwnerStatus: 'text',
  BuildingName: 'text',
  IsOwner: 'boolean',
  ApartmentRef: 'whole',
  BuildingRef: 'whole',
  IsStopMobileLogin: 'boolean',
  IsStopMobilePayment: 'boolean',
  IsStopCommission: 'boolean',
  TamiroApiUrl: 'text',
  WebAppUrl: 'text',
  TamiroVendorId: 'number',
};

const LOGIN: Shape = { fields: LOGIN_FIELDS, unread: ['CustomerId'] };

/**
 * These six names also occur in LOGIN_FIELDS. Of its 19 names the filter below leaves 13, which
 * together with `CustomerId` may appear in a re-login without being required or type-checked.
 */
const RELOGIN_FIELDS: Record<string, Kind> = {
  Name: 'text',
  IsStopCommission: 'boolean',
  TamiroVendorId: 'number',
  TamiroApiUrl: 'text',
  WebAppUrl: 'text',
  IsStopMobileLogin: 'boolean',
};

// The re-login is answered with the login's record; it reads only its six fields of it.
const RELOGIN: Shape = {
  fields: RELOGIN_FIELDS,
  unread: ['CustomerId', ...Object.keys(LOGIN_FIELDS).filter((f) => !(f in RELOGIN_FIELDS))],
};

/**
 * Has no `unread` list, so a debt with a field beyond these nine fails. The four debt lists, for
 * owner and tenant by GET and by POST, are held against this one shape.
 */
const DEBT: Shape = {
  fields: {
    ApartmentDebtId: 'id',
    DebtName: 'text',
    DebtExpiryStatus: 'text',
    DebtOwner: 'text',
    OpenPrice: 'number',
    DelayPrice: 'number',
    TotalPrice: 'number',
    ExpiryDate: 'text',
    Description: 'text',
  },
};

/**
 * The invoice entry below takes `DocumentNo` from such a row and sends it back as `creditRef`.
 */
const COLLECTION: Shape = {
  fields: { DocumentNo: 'id', PaymentType: 'text', Amount: 'number', PaymentDate: 'text' },
  unread: ['Description'],
};

/**
 * `DocumentNo`, `PaymentType` and `PaymentDate` are optional here, although a collection row must
 * have them.
 */
const INVOICE: Shape = {
  fields: {
    PaymentDetailItemList: {
      list: {
        fields: { DebtItem: 'text', ExpiryDate: 'text', Description: 'text', Price: 'number' },
      },
    },
    Amount: 'number',
  },
  unread: ['DocumentNo', 'PaymentType', 'PaymentDate'],
};

/**
 * Two levels deep: a bank record holds one nested record and a list of plans. `InstallmentName`
 * must be digits in a text, so "3" fits while the number 3 or an empty text does not.
 */
const BANK: Shape = {
  fields: {
    BankItem: {
      fields: { IsSinglePaymentAccount: 'boolean', IsInstallmentPaymentAccount: 'boolean' },
      unread: ['BankId', 'BankName', 'Iban'],
    },
    BankInstallmentItemList: {
      list: {
        fields: {
          InstallmentName: 'digits',
          InstallmentDisplayName: 'text',
          InstallmentRate: 'number',
        },
        unread: ['InstallmentId', 'BankId'],
      },
    },
  },
};

/**
 * Dates have the kind 'text' in these shapes, so their format is not checked.
 */
const MESSAGE: Shape = {
  fields: { NotId: 'id', Description: 'text', CreationDate: 'text' },
  unread: ['Title', 'BuildingRef', 'ApartmentRef'],
};

const NOTIFICATION: Shape = {
  fields: { NotificationId: 'id', NotificationMessage: 'text', CreateTs: 'text' },
  unread: ['NotificationTitle'],
};

const EXPENSE: Shape = {
  fields: {
    ServiceName: 'text',
    SupplierName: 'text',
    ExpiryDate: 'text',
    PaymentType: 'text',
    ApartmentDebtId: 'id',
    Debt: 'number',
    Description: 'text',
  },
  unread: ['BuildingRef'],
};

// The second piece of `Result` (joined by "~") is the issuer's page.
const PAY: Shape = { fields: { Result: 'text' }, unread: ['OrderID'] };
/**
 * Without an `unread` list the answer must hold exactly these two fields.
 */
const MEMBERSHIP: Shape = { fields: { IsSuccess: 'boolean', ResultMessage: 'text' } };

/**
 * Tells a record from a list by its `fields` key. The typeof test must come first, because `in`
 * throws on a text.
 */
const isShape = (kind: Kind): kind is Shape => typeof kind === 'object' && 'fields' in kind;

/** Where the value departs from the shape, as "path: what"; empty when it fits. */
function departures(value: unknown, kind: Kind, at: string): string[] {
  // The plain kinds are settled in this block; what remains after it is a list or a record, and
  // `isShape` separates those two.
  if (typeof kind === 'string') {
    // Typed over the narrowed `kind`, so a plain name added to Kind does not compile until it gets
    // a test here.
    const fits: Record<typeof kind, (v: unknown) => boolean> = {
      text: (v) => typeof v === 'string',
      number: (v) => typeof v === 'number' && Number.isFinite(v),
      // Needs no typeof test, since `isSafeInteger` returns false for values that are not numbers:
      // 12 fits, 12.5 and "12" do not.
      whole: (v) => Number.isSafeInteger(v),
      boolean: (v) => typeof v === 'boolean',
      id: (v) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string',
      // The anchors make the whole text count, so "12a" fails, and `+` turns away an empty text.
      digits: (v) => typeof v === 'string' && /^\d+$/.test(v),
    };
    // JSON.stringify keeps the quotes of a text, so the message tells "12" from 12.
    return fits[kind](value) ? [] : [`${at}: not ${kind} (${JSON.stringify(value)})`];
  }
  if (!isShape(kind)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // The index goes into the path, so a fault in the third debt reads like "answer[2].DebtName:
    // missing".
    return value.flatMap((entry, index) => departures(entry, kind.list, `${at}[${index}]`));
  }
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out before fields
  // are read.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${at}: not a record`];
  }
  const record = value as Record<string, unknown>;
  const found: string[] = [];
  for (const [field, fieldKind] of Object.entries(kind.fields)) {
    // Absent and null are kept apart: an absent field is "missing", while a field holding null
    // goes on to its kind's test and is reported as "not text (null)" or the like.
    if (!Object.hasOwn(record, field)) found.push(`${at}.${field}: missing`);
    else found.push(...departures(record[field], fieldKind, `${at}.${field}`));
  }
  for (const field of Object.keys(record)) {
    // Where the shape has no `unread`, the optional call gives undefined and the unknown field is
    // reported.
    if (!(field in kind.fields) && !kind.unread?.includes(field)) {
      found.push(`${at}.${field}: not in the record`);
    }
  }
  return found;
}

describe('the demo answers with the protocol’s records', () => {
  const t = serverWithOwnerAndTenant();

  // A function, as are the results of `get` and `postFlat` below. Jest builds the `it.each` table
  // while collecting tests, before the hooks have run, so reading tokens or sealing at that point
  // would be too early.
  const flat = () => t.sealed({ buildingRef: 12, apartmentRef: 345 });
  type Who = 'owner' | 'tenant';
  /** A signed-in customer's GET, and a POST with the flat sealed in its body. */
  const get = (path: string, who: Who) => async () =>
    (await t.call(path, { token: t[who] })).json();
  const postFlat = (path: string, who: Who) => async () =>
    (await t.call(path, { token: t[who], json: flat() })).json();

  // Test name, a function that fetches the answer, and the kind to hold it against. The requests
  // run inside their own test, so a failing endpoint fails its row and leaves the others standing.
  const answers: [string, () => Promise<unknown>, Kind][] = [
    [
      'token',
      async () =>
        (
          await t.call('/api/v1/token', {
            form: {
              username: 'kapimo-demo-app',
              password: 'demo-token-secret-2026',
              grant_type: 'password',
            },
          })
        ).json(),
      TOKEN,
    ],
    ['firm', get('/api/v2/firm', 'owner'), FIRM],
    [
      'login',
      async () =>
        (
          await t.call('/api/v2/login', {
            token: await t.token(),
            json: t.sealed({ userName: '1001', password: 'malik123' }),
          })
        ).json(),
      LOGIN,
    ],
    [
      're-login',
      async () =>
        (await t.call('/api/v1/customer/1002/sakin123', { token: await t.token() })).json(),
      RELOGIN,
    ],
    ['home debts (owner)', get('/api/v1/customer/all-debts/12/345', 'owner'), { list: DEBT }],
    ['home debts (tenant)', get('/api/v1/customer/tenant-debts/12/345', 'tenant'), { list: DEBT }],
    ['debts (owner)', postFlat('/api/v1/customer/all-debts', 'owner'), { list: DEBT }],
    ['debts (tenant)', postFlat('/api/v1/customer/tenant-debts', 'tenant'), { list: DEBT }],
    [
      'collections (owner)',
      postFlat('/api/v1/payment/all-payments', 'owner'),
      { list: COLLECTION },
    ],
    [
      'collections (tenant)',
      postFlat('/api/v1/payment/tenant-payments', 'tenant'),
      { list: COLLECTION },
    ],
    [
      'invoice',
      async () => {
        // The invoice needs the number of an existing collection, so the owner's list is fetched
        // first; with an empty list the next line would throw.
        const list = await postFlat('/api/v1/payment/all-payments', 'owner')();
        const creditRef = list[0].DocumentNo;
        return (
          await t.call('/api/v1/payment/invoice', {
            token: t.owner,
            json: t.sealed({ apartmentRef: 345, creditRef }),
          })
        ).json();
      },
      INVOICE,
    ],
    ['bank plans', get('/api/v1/bank', 'owner'), { list: BANK }],
    [
      'card payment',
      async () => {
        const debts = await get('/api/v1/customer/all-debts/12/345', 'owner')();
        // `slice` keeps an array of one debt, the form `payRecord` takes, where an index would
        // give the bare row.
        const due = debts.filter((d: { DebtOwner: string }) => d.DebtOwner === 'Malik').slice(0, 1);
        const flatRefs = { BuildingRef: 12, ApartmentRef: 345 };
        return (await t.call('/api/v1/pay', { json: payRecord(t, flatRefs, due) })).json();
      },
      PAY,
    ],
    ['messages', postFlat('/api/v2/customer-messages', 'owner'), { list: MESSAGE }],
    [
      'notifications',
      postFlat('/api/v2/customer-push-notifications', 'owner'),
      { list: NOTIFICATION },
    ],
    ['building expenses', get('/api/v2/building-expense-list/12', 'owner'), { list: EXPENSE }],
    [
      'membership application',
      async () =>
        (
          await t.call('/api/v1/customer/new-customer', {
            token: await t.token(),
            json: {
              TenantName: 'Can',
              TenantSurname: 'Ak',
              TenantTc: '',
              TenantPhone: '05551112233',
              UserName: 'protokol-deneme',
              Password: 'gizli123',
              Address: '',
            },
          })
        ).json(),
      MEMBERSHIP,
    ],
  ];

  it.each(answers)('%s', async (_, answer, kind) => {
    const value = await answer();
    // `departures` finds nothing wrong with an empty list, so without this line a list endpoint
    // that returned no rows would pass unchecked.
    if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
    // Comparing with an empty list prints each departure when the test fails, not just their
    // number.
    expect(departures(value, kind, 'answer')).toEqual([]);
  });

  it('the checker itself finds a field the protocol lacks, a missing one and a wrong type', () => {
    // The record breaks FIRM in three ways, and the result follows the order of the two loops:
    // first the required fields in the shape's order, then the names the shape does not know.
    // `Phone` fits and leaves no entry.
    expect(
      departures({ Specode: 'x', Specode2: 1, Phone: 'p', Name: 'Kapımo' }, FIRM, 'firm'),
    ).toEqual([
      'firm.Specode2: not text (1)',
      'firm.BankAccountInformation: missing',
      'firm.Name: not in the record',
    ]);
  });

  it('password reminder: the JSON text "OK" for a number on record', async () => {
    const res = await t.call('/api/v1/remember-information-by-cellphone/05321234567', {
      token: await t.token(),
    });
    // The raw text is compared because the quotes belong to the answer; a bare OK would not be
    // JSON.
    expect(res.text).toBe('"OK"');
  });

  it('reports: a PDF document for the flat and the period', async () => {
    for (const name of ['bilanco', 'gelir-gider', 'borclu-listesi']) {
      const res = await t.call(
        `/api/v1/report/${name}/12/345/2026-03-01/2026-03-31?format=pdf&inline=true`,
        { token: t.owner },
      );
      // The report's name stands in both arrays so that a failure inside the loop shows which
      // report it was.
      expect([name, res.status, res.headers.get('content-type')]).toEqual([
        name,
        200,
        'application/pdf',
      ]);
      // latin1 turns each byte into one character, so the binary parts of a PDF cannot upset the
      // comparison of its first five bytes.
      expect(res.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });
});
