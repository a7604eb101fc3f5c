import { createDefaults, type Models } from '../../state/models';
import { getAppConfig } from '../../api/config';
import type { InstallmentOption } from '../installments';
import {
  buildPaymentRequest,
  firstFailedCheck,
  threeDPageOf,
  type ConfirmInput,
} from '../paymentRequest';

const ORDER_ID = '2c5ea4c0-4067-11e9-8bad-9b1deb4d3b7d';

function resident(card: Partial<Models['creditCard']>): Models {
  const tree = createDefaults(getAppConfig());
  return {
    ...tree,
    api: { ...tree.api, paymentSiteUrl: 'http://pay.example:8081/odeme' },
    customer: {
      ...tree.customer,
      firstName: 'Ahmet',
      lastName: 'Yılmaz',
      selectedDebtIds: '41,42,',
      buildingRef: 12,
      apartmentRef: 7,
      buildingName: 'Papatya Apt.',
      doorNo: 7,
    },
    creditCard: { ...tree.creditCard, ...card },
  };
}

const option = (value: string | number, calculatedPrice: string): InstallmentOption => ({
  label: 'Tek Çekim',
  value,
  calculatedPrice,
  monthlyCalculatedPrice: `1x${calculatedPrice}`,
});

const tail =
  '"SelectedDebtIds":"41,42,","OkUrl":"http://pay.example:8081/odeme/islem-sonucu?mobile=1",' +
  '"FailUrl":"http://pay.example:8081/odeme/hatali-islem?mobile=1","BuildingRef":12,' +
  `"ApartmentRef":7,"OrderID":"${ORDER_ID}","Address":"Papatya Apt. No: 7"}`;

describe('the payment request as sent', () => {
  test.each([
    [
      '100 in one payment',
      { cardExpiryMonth: '12', cardExpiryYear: '29' },
      option('1', '100.00'),
      100,
      '"Amount":"100,00","MasterAmount":"100",' +
        '"CardNumber":"4111111111111111","CardHolderName":"AHMET YILMAZ",' +
        '"CardExpireDateMonth":"12","CardExpireDateYear":"2029","Installment":"1",',
    ],
    [
      '123.5 in three, a one-digit month and year 7',
      { cardExpiryMonth: '3', cardExpiryYear: '7' },
      option('3', '127.21'),
      123.5,
      '"Amount":"127,21","MasterAmount":"123,5",' +
        '"CardNumber":"4111111111111111","CardHolderName":"AHMET YILMAZ",' +
        '"CardExpireDateMonth":"3","CardExpireDateYear":"207","Installment":"3",',
    ],
    [
      'a plan number the server sent as a JSON number',
      { cardExpiryMonth: '01', cardExpiryYear: '30' },
      option(6, '108.90'),
      100,
      '"Amount":"108,90","MasterAmount":"100",' +
        '"CardNumber":"4111111111111111","CardHolderName":"AHMET YILMAZ",' +
        '"CardExpireDateMonth":"01","CardExpireDateYear":"2030","Installment":6,',
    ],
  ])('%s', (_case, expiry, chosen, master, middle) => {
    const state = resident({
      cardHolderName: 'AHMET YILMAZ',
      cardNumber: '4111-1111-1111-1111',
      cardCvv: '123',
      ...expiry,
    });
    const record = buildPaymentRequest(state, chosen, master, ORDER_ID);
    expect(JSON.stringify(record)).toBe(
      '{"Name":"Ahmet","Surname":"Yılmaz",' + middle + '"CardCVV2":"123",' + tail,
    );
  });
});

describe('a payment record from an incomplete sign-in', () => {
  const card = { cardHolderName: 'AYŞE KAYA', cardNumber: '4111-1111-1111-1111', cardCvv: '123' };
  const FIELDS = [
    'Name',
    'Surname',
    'Amount',
    'MasterAmount',
    'CardNumber',
    'CardHolderName',
    'CardExpireDateMonth',
    'CardExpireDateYear',
    'Installment',
    'CardCVV2',
    'SelectedDebtIds',
    'OkUrl',
    'FailUrl',
    'BuildingRef',
    'ApartmentRef',
    'OrderID',
    'Address',
  ];

  test('fields the answer left out go as empty text, never "undefined"', () => {
    const state = resident(card);
    const customer = { ...state.customer, buildingName: 'Çınar Apartmanı' } as Record<
      string,
      unknown
    >;
    delete customer.firstName;
    delete customer.lastName;
    delete customer.doorNo;
    const record = buildPaymentRequest(
      { ...state, customer: customer as Models['customer'] },
      option('1', '100.00'),
      100,
      ORDER_ID,
    )!;
    expect(Object.keys(record)).toEqual(FIELDS);
    expect(record).toMatchObject({ Name: '', Surname: '', Address: 'Çınar Apartmanı No: ' });
    const texts = FIELDS.filter((f) => !['Installment', 'BuildingRef', 'ApartmentRef'].includes(f));
    for (const field of texts) expect(typeof record[field as keyof typeof record]).toBe('string');
    expect(JSON.stringify(record)).not.toContain('undefined');
  });

  test('an absent building name leaves only " No: " and the door', () => {
    const state = resident(card);
    const customer = { ...state.customer, buildingName: undefined as unknown as string };
    const record = buildPaymentRequest({ ...state, customer }, option('1', '1.00'), 1, ORDER_ID);
    expect(record?.Address).toBe(' No: 7');
  });

  test.each<[string, unknown, unknown]>([
    ['a building reference sent as text', '12', 7],
    ['an absent building reference', undefined, 7],
    ['an apartment reference that is no number', 12, null],
    ['a reference that is not finite', Number.NaN, 7],
  ])('%s: nothing to send', (_, buildingRef, apartmentRef) => {
    const state = resident(card);
    const customer = {
      ...state.customer,
      buildingRef,
      apartmentRef,
    } as unknown as Models['customer'];
    expect(
      buildPaymentRequest({ ...state, customer }, option('1', '100.00'), 100, ORDER_ID),
    ).toBeUndefined();
  });
});

describe('the checks before sending, in their order', () => {
  const valid: ConfirmInput = {
    agreementAccepted: true,
    kvkkAccepted: true,
    paymentStopped: false,
    card: {
      cardHolderName: 'Ayşe Kaya',
      cardNumber: '4111-1111-1111-1111',
      cardExpiryMonth: '1',
      cardExpiryYear: '9',
      cardCvv: '123',
    },
  };
  const withCard = (card: Partial<ConfirmInput['card']>): ConfirmInput => ({
    ...valid,
    card: { ...valid.card, ...card },
  });
  const empty = {
    cardHolderName: '',
    cardNumber: '',
    cardExpiryMonth: '',
    cardExpiryYear: '',
    cardCvv: '',
  };

  test.each<[string, ConfirmInput, string | undefined]>([
    [
      'both agreements unticked while payments are stopped',
      { ...valid, agreementAccepted: false, kvkkAccepted: false, paymentStopped: true },
      'Uyarı|Lütfen Kullanıcı Sözleşmesi ve KVKK metinlerini onaylayınız.',
    ],
    [
      'the personal-data notice alone unticked',
      { ...valid, kvkkAccepted: false },
      'Uyarı|Lütfen Kullanıcı Sözleşmesi ve KVKK metinlerini onaylayınız.',
    ],
    [
      'payments stopped, with an empty card',
      { ...withCard(empty), paymentStopped: true },
      'Uyarı|Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
    ],
    ['an untouched form', withCard(empty), 'Dikkat|Kart Sahibi boş geçilemez'],
    ['no card number', withCard({ cardNumber: '', cardCvv: '' }), 'Dikkat|Kart No boş geçilemez'],
    ['no month', withCard({ cardExpiryMonth: '', cardExpiryYear: '' }), 'Dikkat|Ay boş geçilemez'],
    ['no year', withCard({ cardExpiryYear: '' }), 'Dikkat|Yıl boş geçilemez'],
    [
      'no CVV, with a short name',
      withCard({ cardCvv: '', cardHolderName: 'Ali' }),
      'Dikkat|CVV boş geçilemez',
    ],
    [
      'a three-letter holder',
      withCard({ cardHolderName: 'Ali' }),
      'Dikkat|Kart Sahibi 4 ile 100 karakter arasında olmalıdır!',
    ],
    [
      '15 digits',
      withCard({ cardNumber: '4111-1111-1111-111' }),
      'Dikkat|Kart No 16 karakter olmalıdır!',
    ],
    ['a two-digit CVV', withCard({ cardCvv: '12' }), 'Dikkat|CVV 3 karakter olmalıdır!'],
    ['four spaces as holder pass', withCard({ cardHolderName: '    ' }), undefined],
    ['a very long holder passes', withCard({ cardHolderName: 'A'.repeat(150) }), undefined],
    ['unpadded month and year pass', valid, undefined],
  ])('%s', (_case, input, expected) => {
    const alert = firstFailedCheck(input);
    expect(alert && `${alert.title}|${alert.message}`).toBe(expected);
  });
});

describe('the 3-D Secure page in the answer', () => {
  test.each<[string, unknown, ReturnType<typeof threeDPageOf>]>([
    [
      'the second piece',
      { Result: '3D~<html>page</html>~p-1' },
      { ok: true, html: '<html>page</html>' },
    ],
    ['two pieces only', { Result: '3D~<p>x</p>' }, { ok: true, html: '<p>x</p>' }],
    ['no "~"', { Result: '3D' }, { ok: false, resultNotText: false }],
    ['an empty second piece', { Result: '3D~~p-1' }, { ok: false, resultNotText: false }],
    ['an empty Result', { Result: '' }, { ok: false, resultNotText: false }],
    ['no Result', { OrderID: 'x' }, { ok: false, resultNotText: false }],
    ['the empty answer', '', { ok: false, resultNotText: false }],
    ['a list', [{ Result: 'a~b' }], { ok: false, resultNotText: false }],
    ['a Result that is no text', { Result: { page: '<p>' } }, { ok: false, resultNotText: true }],
  ])('%s', (_case, answer, expected) => {
    expect(threeDPageOf(answer)).toEqual(expected);
  });
});
