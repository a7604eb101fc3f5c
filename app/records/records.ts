// Records as the server sends and takes them (PascalCase keys are the server's).
// Answers are not validated on arrival: read them through asList / asRecord and
// treat every field the server might leave out as possibly absent.

/** The server's id type is not fixed; the app only writes it into text and compares it. */
export type RecordId = number | string;

export type TokenAnswer = { access_token?: string };

export type Debt = {
  ApartmentDebtId: RecordId;
  DebtName: string;
  /** "danger" marks a debt whose due date has come. */
  DebtExpiryStatus: string;
  /** "Malik" or "Sakin". */
  DebtOwner: string;
  OpenPrice: number;
  DelayPrice: number;
  TotalPrice: number;
  ExpiryDate: string;
  Description: string;
};

export type Firm = {
  Specode?: string;
  Specode2?: string;
  Phone?: string;
  BankAccountInformation?: string;
};

export type ReloginAnswer = {
  Name?: string;
  IsStopCommission?: boolean;
  TamiroVendorId?: number;
  TamiroApiUrl?: string;
  WebAppUrl?: string;
  IsStopMobileLogin?: boolean;
};

export type LoginRequest = { userName: string; password: string };

export type LoginAnswer = {
  Name?: string;
  Surname?: string;
  IdentityNumber?: string;
  CellPhone?: string;
  Mail?: string;
  Block?: number;
  BlockName?: string;
  DoorNo?: number;
  OwnerStatus?: string;
  BuildingName?: string;
  IsOwner?: boolean;
  ApartmentRef?: number;
  BuildingRef?: number;
  IsStopMobileLogin?: boolean;
  IsStopMobilePayment?: boolean;
  IsStopCommission?: boolean;
  TamiroApiUrl?: string;
  WebAppUrl?: string;
  TamiroVendorId?: number;
};

export type MembershipApplication = {
  TenantName: string;
  TenantSurname: string;
  /** Always empty: the form has no field for it. */
  TenantTc: string;
  TenantPhone: string;
  UserName: string;
  Password: string;
  Address: string;
};

export type MembershipAnswer = { IsSuccess?: boolean; ResultMessage?: string };

export type DeviceRegistration = {
  BuildingId: number;
  ApartmentId: number;
  IsOwner: boolean;
  /** 1 marks the registration passive. */
  IsPassive: number;
  DeviceIdToken: string | null;
};

export type Collection = {
  /** Passed back unchanged as the invoice request's `creditRef`. */
  DocumentNo: RecordId;
  PaymentType: string;
  Amount: number;
  PaymentDate: string;
};

export type CollectionItem = {
  DebtItem: string;
  ExpiryDate: string;
  Description: string;
  Price: number;
};

export type CollectionDetail = {
  PaymentDetailItemList?: CollectionItem[];
  Amount?: number;
};

export type BankAccount = {
  IsSinglePaymentAccount?: boolean;
  IsInstallmentPaymentAccount?: boolean;
};

export type InstallmentItem = {
  /** Digits: the number of instalments; "1" is the single payment. Some servers send a number. */
  InstallmentName: string | number;
  InstallmentDisplayName: string;
  /** Surcharge in percent. */
  InstallmentRate: number;
};

export type Bank = {
  BankItem?: BankAccount;
  BankInstallmentItemList?: InstallmentItem[];
};

/** The payment request, in the field order the server expects. */
export type PaymentRequest = {
  Name: string;
  Surname: string;
  Amount: string;
  MasterAmount: string;
  CardNumber: string;
  CardHolderName: string;
  CardExpireDateMonth: string;
  CardExpireDateYear: string;
  Installment: InstallmentItem['InstallmentName'];
  CardCVV2: string;
  SelectedDebtIds: string;
  OkUrl: string;
  FailUrl: string;
  BuildingRef: number;
  ApartmentRef: number;
  OrderID: string;
  Address: string;
};

export type PaymentAnswer = {
  /** Pieces joined by "~"; the second is the 3-D Secure page. */
  Result?: string;
};

export type Message = {
  NotId: RecordId;
  Description: string;
  CreationDate?: string;
  [field: string]: unknown;
};

export type Notification = {
  NotificationId: RecordId;
  NotificationMessage: string;
  CreateTs?: string;
  [field: string]: unknown;
};

export type BuildingExpense = {
  ServiceName: string;
  SupplierName: string;
  /** Usually "/Date(ms)/"; anything else is shown as it came. */
  ExpiryDate?: unknown;
  PaymentType: string;
  ApartmentDebtId: RecordId;
  Debt: number;
  Description: string;
  [field: string]: unknown;
};

/** The answer as a list, or undefined when it is not an array. */
export function asList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** The answer as a record, or undefined when it is not a JSON object. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A field as a card shows it: a text as it came, a number or a truth value written out, and
 * nothing for anything else, so a record or list the server put in its place never shows up as
 * "[object Object]" or reaches a Text as a child.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * An amount field as a number: a finite number as it is, a numeric text such as "100.50"
 * read as its number; anything else (absent, null, "abc", NaN) gives undefined.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return undefined;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * A record id as the app writes it into id lists and keys: a finite number written out, or a
 * text that is not blank; undefined for anything else (absent, null, a record), so no list
 * ever holds "undefined".
 */
export function readRecordId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/**
 * The sum of amounts, in order, without the binary noise of adding decimals
 * (0.1 + 0.2 is 0.3 here, not 0.30000000000000004), so a total is shown and sent as the
 * resident would add it up. Fifteen significant digits are more than any amount carries.
 */
export function sumAmounts(amounts: Iterable<number>): number {
  let sum = 0;
  for (const amount of amounts) sum += amount;
  return Number(sum.toPrecision(15));
}
