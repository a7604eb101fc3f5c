// Records of the demo firm's in-memory data. Answers are built from these in store.ts.

/** How a date is written on the wire: local ISO without offset, or the "/Date(ms)/" form. */
export type DateForm = 'iso' | 'ms' | 'msOffset';

export type DebtOwner = 'Malik' | 'Sakin';

export interface Firm {
  name: string;
  address: string;
  mail: string;
  /** Map destination. */
  specode: string;
  /** WhatsApp number. */
  specode2: string;
  phone: string;
  bankAccountInformation: string;
}

export interface Building {
  buildingRef: number;
  name: string;
  address: string;
  flatCount: number;
  monthlyDue: number;
  /** Balance carried over into the reports' first month. */
  openingBalance: number;
}

export interface Flat {
  apartmentRef: number;
  buildingRef: number;
  block: number;
  blockName: string;
  doorNo: number;
}

export interface Customer {
  customerNo: string;
  password: string;
  name: string;
  surname: string;
  identityNumber: string;
  cellPhone: string;
  mail: string;
  apartmentRef: number;
  isOwner: boolean;
  stopMobileLogin: boolean;
  stopMobilePayment: boolean;
  stopCommission: boolean;
  tamiroVendorId: number;
  removed: boolean;
}

export interface Debt {
  id: number;
  apartmentRef: number;
  name: string;
  owner: DebtOwner;
  openPrice: number;
  delayPrice: number;
  dueDate: Date;
  dateForm: DateForm;
  description: string;
  /** An owner's debt that the tenant's list shows as well (a shared charge). */
  sharedWithTenant: boolean;
  paidAt: Date | null;
}

export interface CollectionItem {
  debtItem: string;
  expiryDate: Date;
  dateForm: DateForm;
  description: string;
  price: number;
}

export interface Collection {
  documentNo: number;
  apartmentRef: number;
  paymentType: string;
  paymentDate: Date;
  dateForm: DateForm;
  /** Shown on the tenant's list too. */
  tenantVisible: boolean;
  items: CollectionItem[];
}

export interface FlatMessage {
  id: number;
  buildingRef: number;
  /** null: sent to every flat of the building. */
  apartmentRef: number | null;
  title: string;
  text: string;
  createdAt: Date;
  dateForm: DateForm;
}

export interface Expense {
  documentNo: number;
  buildingRef: number;
  serviceName: string;
  supplierName: string;
  date: Date;
  /** Zone offset written after the milliseconds, e.g. "+0300"; null for none. */
  offset: string | null;
  /** Written as a local ISO text instead, as some of the firm's older records are. */
  isoDate?: boolean;
  paymentType: string;
  amount: number;
  description: string;
}

export interface BankPlan {
  name: string;
  displayName: string;
  rate: number;
}

export interface BankAccount {
  bankId: number;
  bankName: string;
  iban: string;
  single: boolean;
  installment: boolean;
  plans: BankPlan[];
}

/** A debtor row of the debtor-list report for a flat that has no demo account. */
export interface DebtorExtra {
  buildingRef: number;
  blockName: string;
  doorNo: number;
  initials: string;
  amount: number;
  overdueCount: number;
}

export interface SeedData {
  firm: Firm;
  buildings: Building[];
  flats: Flat[];
  customers: Customer[];
  debts: Debt[];
  collections: Collection[];
  messages: FlatMessage[];
  notifications: FlatMessage[];
  expenses: Expense[];
  banks: BankAccount[];
  debtorExtras: DebtorExtra[];
}
