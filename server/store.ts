// The demo firm's state in memory: seed data, bearer tokens, pending card payments.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { serverDate } from './dates';
import type { Collection, Customer, Debt, Flat, FlatMessage, SeedData } from './model';
import { sumLira } from './money';
import { createSeed } from './seed';

export interface StoreLimits {
  tokenTtlMs: number;
  maxTokens: number;
  maxPendingPerFlat: number;
  maxPending: number;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

const NO_PASSWORD = digest('');

/** Compares two secrets in time that tells nothing of where, or in how long, they differ. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** Whose list a request asks for: the owner's (everything of the flat) or the tenant's. */
export type View = 'owner' | 'tenant';

export interface TokenEntry {
  expiresAt: number;
  customerNo: string | null;
}

export interface PendingPayment {
  id: string;
  orderId: string;
  apartmentRef: number;
  debtIds: number[];
  masterAmount: number;
  amount: number;
  installment: string;
  okUrl: string;
  failUrl: string;
  cardLast4: string;
  createdAt: number;
}

export type FailReason = 'code' | 'cancel' | 'expired' | 'paid';

export interface OrderOutcome {
  ok: boolean;
  reason: FailReason | null;
  amount: number;
  documentNo: number | null;
}

const WARNING_DAYS = 10;
export const PENDING_PAYMENT_MS = 15 * 60 * 1000;
/** Outcomes of settled orders kept for their result pages. */
const MAX_ORDERS = 10000;

/** One device registration as the demo keeps it; nothing is ever delivered to the device. */
export interface DeviceRegistrationEntry {
  at: string;
  buildingId: number;
  apartmentId: number;
  isOwner: boolean;
  passive: boolean;
  deviceToken: string | null;
}

/** Only the newest registrations are kept: a demo running for days must not grow without end. */
export const MAX_DEVICE_REGISTRATIONS = 500;

export class DemoStore {
  data!: SeedData;
  readonly tokens = new Map<string, TokenEntry>();
  /** Tokens no login has bound yet, oldest first: the first to go when tokens run over the cap. */
  private readonly unbound = new Set<string>();
  readonly pending = new Map<string, PendingPayment>();
  readonly orders = new Map<string, OrderOutcome>();
  /** Password digests by customer number, made from the seed at every reset. */
  private passwords = new Map<string, Buffer>();
  applications: string[] = [];
  /** The device registrations the app has sent, oldest first, for the fault API's list. */
  deviceRegistrations: DeviceRegistrationEntry[] = [];

  constructor(
    readonly now: () => Date,
    private readonly limits: StoreLimits,
    /** Called at every reset, after the data is seeded again (the attempt counters). */
    private readonly onReset: () => void = () => {},
  ) {
    this.reset();
  }

  reset(): void {
    this.data = createSeed(this.now());
    this.passwords = new Map(this.data.customers.map((c) => [c.customerNo, digest(c.password)]));
    this.tokens.clear();
    this.unbound.clear();
    this.pending.clear();
    this.orders.clear();
    this.applications = [];
    this.deviceRegistrations = [];
    this.onReset();
  }

  recordDeviceRegistration(entry: Omit<DeviceRegistrationEntry, 'at'>): void {
    this.deviceRegistrations.push({ at: this.now().toISOString(), ...entry });
    const over = this.deviceRegistrations.length - MAX_DEVICE_REGISTRATIONS;
    if (over > 0) this.deviceRegistrations.splice(0, over);
  }

  // Tokens

  issueToken(): { token: string; expiresIn: number } {
    const { tokenTtlMs, maxTokens } = this.limits;
    while (this.tokens.size >= maxTokens) {
      const oldest = this.unbound.values().next().value ?? this.tokens.keys().next().value;
      this.dropToken(oldest as string);
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { expiresAt: this.now().getTime() + tokenTtlMs, customerNo: null });
    this.unbound.add(token);
    return { token, expiresIn: Math.floor(tokenTtlMs / 1000) };
  }

  bindToken(token: string, entry: TokenEntry, customerNo: string): void {
    entry.customerNo = customerNo;
    this.unbound.delete(token);
  }

  private dropToken(token: string): void {
    this.tokens.delete(token);
    this.unbound.delete(token);
  }

  /** Forgets every expired token (run on a timer). */
  sweepTokens(): void {
    const now = this.now().getTime();
    for (const [token, entry] of this.tokens) {
      if (entry.expiresAt <= now) this.dropToken(token);
    }
  }

  /** The live entry of a token; an expired one is forgotten. */
  lookupToken(token: string): TokenEntry | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now().getTime()) {
      this.dropToken(token);
      return null;
    }
    return entry;
  }

  expireAllTokens(): void {
    for (const entry of this.tokens.values()) entry.expiresAt = 0;
  }

  // Customers and flats

  /** The customer whose number and password these are; the password is compared by digest. */
  findCustomer(customerNo: string, password: string): Customer | null {
    const c = this.data.customers.find((x) => x.customerNo === customerNo && !x.removed);
    const expected = c ? this.passwords.get(c.customerNo) : undefined;
    // Unknown numbers are compared too, so that the answer takes as long.
    const same = timingSafeEqual(digest(password), expected ?? NO_PASSWORD);
    return c && expected && same ? c : null;
  }

  activeCustomer(customerNo: string | null): Customer | null {
    if (customerNo === null) return null;
    return this.data.customers.find((c) => c.customerNo === customerNo && !c.removed) ?? null;
  }

  customerByPhone(phone: string): Customer | null {
    const digits = phone.replace(/\D/g, '');
    if (digits.length < 10) return null;
    const last10 = digits.slice(-10);
    return (
      this.data.customers.find(
        (c) => !c.removed && c.cellPhone.replace(/\D/g, '').slice(-10) === last10,
      ) ?? null
    );
  }

  flat(apartmentRef: number): Flat | null {
    return this.data.flats.find((f) => f.apartmentRef === apartmentRef) ?? null;
  }

  building(buildingRef: number) {
    return this.data.buildings.find((b) => b.buildingRef === buildingRef) ?? null;
  }

  flatCustomers(apartmentRef: number): Customer[] {
    return this.data.customers.filter((c) => c.apartmentRef === apartmentRef && !c.removed);
  }

  removeCustomer(customer: Customer): void {
    customer.removed = true;
    for (const [token, entry] of this.tokens) {
      if (entry.customerNo !== customer.customerNo) continue;
      entry.customerNo = null;
      this.unbound.add(token);
    }
  }

  /** The login and re-login answer. */
  customerRecord(c: Customer, origin: string) {
    const flat = this.flat(c.apartmentRef)!;
    const building = this.building(flat.buildingRef)!;
    return {
      CustomerId: Number(c.customerNo),
      Name: c.name,
      Surname: c.surname,
      IdentityNumber: c.identityNumber,
      CellPhone: c.cellPhone,
      Mail: c.mail,
      Block: flat.block,
      BlockName: flat.blockName,
      DoorNo: flat.doorNo,
      OwnerStatus: c.isOwner ? 'Malik' : 'Sakin',
      BuildingName: building.name,
      IsOwner: c.isOwner,
      ApartmentRef: flat.apartmentRef,
      BuildingRef: flat.buildingRef,
      IsStopMobileLogin: c.stopMobileLogin,
      IsStopMobilePayment: c.stopMobilePayment,
      IsStopCommission: c.stopCommission,
      TamiroVendorId: c.tamiroVendorId,
      TamiroApiUrl: `${origin}/tamiro/api/`,
      WebAppUrl: `${origin}/odeme`,
    };
  }

  // Debts

  /** The flat's unpaid debts in due-date order; the tenant sees the tenant's and shared ones. */
  openDebts(apartmentRef: number, view: View): Debt[] {
    return this.data.debts
      .filter((d) => d.apartmentRef === apartmentRef && d.paidAt === null)
      .filter((d) => view === 'owner' || d.owner === 'Sakin' || d.sharedWithTenant)
      .sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime() || a.id - b.id);
  }

  /** "danger" from the due day on, "warning" shortly before it, else "success". */
  expiryStatus(d: Debt): string {
    const now = this.now().getTime();
    const due = d.dueDate;
    const dueDay = new Date(due.getFullYear(), due.getMonth(), due.getDate()).getTime();
    if (dueDay <= now) return 'danger';
    return dueDay - now <= WARNING_DAYS * 24 * 3600e3 ? 'warning' : 'success';
  }

  debtRecord(d: Debt) {
    return {
      ApartmentDebtId: d.id,
      DebtName: d.name,
      DebtExpiryStatus: this.expiryStatus(d),
      DebtOwner: d.owner,
      OpenPrice: d.openPrice,
      DelayPrice: d.delayPrice,
      TotalPrice: debtTotal(d),
      ExpiryDate: serverDate(d.dueDate, d.dateForm),
      Description: d.description,
    };
  }

  // Collections

  collections(apartmentRef: number, view: View): Collection[] {
    return this.data.collections
      .filter((c) => c.apartmentRef === apartmentRef && (view === 'owner' || c.tenantVisible))
      .sort((a, b) => b.paymentDate.getTime() - a.paymentDate.getTime());
  }

  collectionRecord(c: Collection) {
    return {
      DocumentNo: c.documentNo,
      PaymentType: c.paymentType,
      Amount: collectionTotal(c),
      PaymentDate: serverDate(c.paymentDate, c.dateForm),
      Description: `${c.items.length} kalem`,
    };
  }

  invoiceRecord(c: Collection) {
    return {
      DocumentNo: c.documentNo,
      PaymentType: c.paymentType,
      PaymentDate: serverDate(c.paymentDate, c.dateForm),
      Amount: collectionTotal(c),
      PaymentDetailItemList: c.items.map((i) => ({
        DebtItem: i.debtItem,
        ExpiryDate: serverDate(i.expiryDate, i.dateForm),
        Description: i.description,
        Price: i.price,
      })),
    };
  }

  // Messages, notifications, expenses

  flatMessages(list: FlatMessage[], flat: Flat): FlatMessage[] {
    return list
      .filter(
        (m) =>
          m.buildingRef === flat.buildingRef &&
          (m.apartmentRef === null || m.apartmentRef === flat.apartmentRef),
      )
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  // Card payments

  /** Keeps a new pending payment; over a cap (per flat, in all) the oldest ones are dropped. */
  addPending(p: Omit<PendingPayment, 'id' | 'createdAt'>): PendingPayment {
    const now = this.now().getTime();
    const { maxPendingPerFlat, maxPending } = this.limits;
    let ofFlat = 0;
    for (const old of this.pending.values()) if (old.apartmentRef === p.apartmentRef) ofFlat += 1;
    for (const [id, old] of this.pending) {
      const stale = now - old.createdAt > 2 * PENDING_PAYMENT_MS;
      const overFlat = old.apartmentRef === p.apartmentRef && ofFlat >= maxPendingPerFlat;
      if (!stale && !overFlat) continue;
      this.pending.delete(id);
      if (old.apartmentRef === p.apartmentRef) ofFlat -= 1;
    }
    while (this.pending.size >= maxPending) {
      this.pending.delete(this.pending.keys().next().value as string);
    }
    const pending: PendingPayment = {
      ...p,
      id: randomBytes(18).toString('base64url'),
      createdAt: now,
    };
    this.pending.set(pending.id, pending);
    return pending;
  }

  orderIdUsed(orderId: string): boolean {
    return (
      this.orders.has(orderId) || [...this.pending.values()].some((p) => p.orderId === orderId)
    );
  }

  /** Ends a pending payment; on success its debts are paid and a collection is recorded. */
  settle(p: PendingPayment, reason: FailReason | null): OrderOutcome {
    this.pending.delete(p.id);
    let outcome: OrderOutcome = { ok: false, reason, amount: p.amount, documentNo: null };
    if (reason === null) {
      const debts = p.debtIds.map((id) => this.data.debts.find((d) => d.id === id));
      if (debts.some((d) => !d || d.paidAt !== null)) {
        outcome = { ...outcome, reason: 'paid' };
      } else {
        outcome = {
          ok: true,
          reason: null,
          amount: p.amount,
          documentNo: this.recordCollection(p, debts as Debt[]),
        };
      }
    }
    this.orders.set(p.orderId, outcome);
    if (this.orders.size > MAX_ORDERS)
      this.orders.delete(this.orders.keys().next().value as string);
    return outcome;
  }

  private recordCollection(p: PendingPayment, debts: Debt[]): number {
    const now = this.now();
    for (const d of debts) d.paidAt = now;
    const documentNo = Math.max(50000, ...this.data.collections.map((c) => c.documentNo)) + 1;
    this.data.collections.push({
      documentNo,
      apartmentRef: p.apartmentRef,
      paymentType:
        p.installment === '1'
          ? 'Kredi Kartı ile Tahsilat'
          : `Kredi Kartı (${p.installment} Taksit)`,
      paymentDate: now,
      dateForm: 'iso',
      tenantVisible: debts.some((d) => d.owner === 'Sakin' || d.sharedWithTenant),
      items: debts.map((d) => ({
        debtItem: d.name,
        expiryDate: d.dueDate,
        dateForm: d.dateForm,
        description: d.description,
        price: debtTotal(d),
      })),
    });
    return documentNo;
  }
}

export const debtTotal = (d: Debt) => sumLira([d.openPrice, d.delayPrice]);

export const collectionTotal = (c: Collection) => sumLira(c.items.map((i) => i.price));
