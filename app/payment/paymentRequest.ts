import { formatAmountShortest } from '../text/format';
import { readText, type PaymentRequest } from '../records/records';
import { paymentReturnUrls } from '../api/server';
import type { Models } from '../state/models';
import type { InstallmentOption } from './installments';

export type CheckAlert = { title: string; message: string };

export type ConfirmInput = {
  agreementAccepted: boolean;
  kvkkAccepted: boolean;
  paymentStopped: boolean;
  card: Models['creditCard'];
};

const digitsOnly = (cardNumber: string) => cardNumber.split('-').join('');

// Checked in this order; the first that fails is the one the resident sees.
const CHECKS: readonly { fails: (input: ConfirmInput) => boolean; alert: CheckAlert }[] = [
  {
    fails: (i) => !i.agreementAccepted || !i.kvkkAccepted,
    alert: {
      title: 'Uyarı',
      message: 'Lütfen Kullanıcı Sözleşmesi ve KVKK metinlerini onaylayınız.',
    },
  },
  {
    fails: (i) => i.paymentStopped,
    alert: {
      title: 'Uyarı',
      message: 'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
    },
  },
  {
    fails: (i) => i.card.cardHolderName === '',
    alert: { title: 'Dikkat', message: 'Kart Sahibi boş geçilemez' },
  },
  {
    fails: (i) => i.card.cardNumber === '',
    alert: { title: 'Dikkat', message: 'Kart No boş geçilemez' },
  },
  {
    fails: (i) => i.card.cardExpiryMonth === '',
    alert: { title: 'Dikkat', message: 'Ay boş geçilemez' },
  },
  {
    fails: (i) => i.card.cardExpiryYear === '',
    alert: { title: 'Dikkat', message: 'Yıl boş geçilemez' },
  },
  {
    fails: (i) => i.card.cardCvv === '',
    alert: { title: 'Dikkat', message: 'CVV boş geçilemez' },
  },
  {
    // Only the lower bound is enforced; spaces count.
    fails: (i) => i.card.cardHolderName.length < 4,
    alert: { title: 'Dikkat', message: 'Kart Sahibi 4 ile 100 karakter arasında olmalıdır!' },
  },
  {
    fails: (i) => digitsOnly(i.card.cardNumber).length !== 16,
    alert: { title: 'Dikkat', message: 'Kart No 16 karakter olmalıdır!' },
  },
  {
    fails: (i) => i.card.cardCvv.length !== 3,
    alert: { title: 'Dikkat', message: 'CVV 3 karakter olmalıdır!' },
  },
];

/** The alert of the first check that fails, or undefined when the card may be sent. */
export function firstFailedCheck(input: ConfirmInput): CheckAlert | undefined {
  return CHECKS.find((check) => check.fails(input))?.alert;
}

export type PaymentRequestSource = Pick<Models, 'customer' | 'creditCard' | 'api'>;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The payment request in the server's field order; JSON.stringify keeps that order. Every text
 * field is a text: a name or address part the sign-in answer left out goes as "". Undefined
 * when the flat reference is not a pair of numbers: such a request could pay for no flat.
 */
export function buildPaymentRequest(
  state: PaymentRequestSource,
  option: InstallmentOption,
  masterAmount: number,
  orderId: string,
): PaymentRequest | undefined {
  const { customer, creditCard: card } = state;
  const buildingRef: unknown = customer.buildingRef;
  const apartmentRef: unknown = customer.apartmentRef;
  if (!isNumber(buildingRef) || !isNumber(apartmentRef)) return undefined;
  const { okUrl, failUrl } = paymentReturnUrls(state);
  return {
    Name: readText(customer.firstName),
    Surname: readText(customer.lastName),
    Amount: option.calculatedPrice.replace('.', ','),
    MasterAmount: formatAmountShortest(masterAmount).replace('.', ','),
    CardNumber: digitsOnly(card.cardNumber),
    CardHolderName: card.cardHolderName,
    CardExpireDateMonth: card.cardExpiryMonth,
    CardExpireDateYear: `20${card.cardExpiryYear}`,
    // Sent back exactly as the bank list gave it, a number included.
    Installment: option.value,
    CardCVV2: card.cardCvv,
    SelectedDebtIds: readText(customer.selectedDebtIds),
    OkUrl: okUrl,
    FailUrl: failUrl,
    BuildingRef: buildingRef,
    ApartmentRef: apartmentRef,
    OrderID: orderId,
    Address: `${readText(customer.buildingName)} No: ${readText(customer.doorNo)}`,
  };
}

export type PaymentPage =
  | { ok: true; html: string }
  /** `resultNotText`: the answer's Result is there but is no text (worth a log line). */
  | { ok: false; resultNotText: boolean };

/** The issuer's 3-D Secure page: the second "~" piece of the answer's Result. */
export function threeDPageOf(answer: unknown): PaymentPage {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return { ok: false, resultNotText: false };
  }
  const result = (answer as { Result?: unknown }).Result;
  if (result === undefined || result === null) return { ok: false, resultNotText: false };
  if (typeof result !== 'string') return { ok: false, resultNotText: true };
  const html = result.split('~')[1];
  return html ? { ok: true, html } : { ok: false, resultNotText: false };
}
