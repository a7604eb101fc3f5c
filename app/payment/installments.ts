import { readAmount, readText } from '../records/records';
import { CURRENCY_SUFFIX, formatAmountPlain, formatAmountShortest } from '../text/format';

/** The number of instalments exactly as the server sent it (normally a text of digits). */
export type InstallmentValue = string | number;

export type InstallmentOption = {
  label: string;
  value: InstallmentValue;
  /** Plain form, two decimals: "103.00". */
  calculatedPrice: string;
  /** Instalments, "x", one instalment: "3x34.33". */
  monthlyCalculatedPrice: string;
  selected?: boolean;
};

type Plan = { name: InstallmentValue; count: number; displayName: string; rate: number };
type Account = { single: boolean; installment: boolean; plans: Plan[] };

export type Preselection = {
  options: InstallmentOption[];
  /** Index of the option the payment uses; -1 for none. */
  selectedIndex: number;
};

export type InstallmentChoice = Preselection & {
  /** Plans of the answer left out as unreadable. */
  skipped: number;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The number of instalments of a plan: a whole number from 1, as a number or a text of digits. */
function instalmentCount(name: unknown): number | undefined {
  const count = typeof name === 'string' && /^\s*\d+\s*$/.test(name) ? Number(name) : name;
  // A plan of no instalments could not be priced per instalment.
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 1 ? count : undefined;
}

function readPlan(value: unknown): Plan | undefined {
  if (!isObject(value)) return undefined;
  const { InstallmentName: name, InstallmentDisplayName: displayName } = value;
  const count = instalmentCount(name);
  // A rate comes as a number or as numeric text ("2.5"), like amounts do.
  const rate = readAmount(value.InstallmentRate);
  if (count === undefined || rate === undefined) return undefined;
  return {
    name: name as InstallmentValue,
    count,
    displayName: readText(displayName) || `${String(name).trim()} Taksit`,
    rate,
  };
}

export type BankReading = {
  accounts: Account[];
  /** Plans left out because their count or rate could not be read. */
  skipped: number;
};

/**
 * The bank answer as accounts, plan by plan: an unreadable plan is left out and counted, the
 * others stay. Undefined only when the answer itself is not in the expected form (no array,
 * or a record without its account or its plan list).
 */
export function readBankAnswer(answer: unknown): BankReading | undefined {
  if (!Array.isArray(answer)) return undefined;
  const accounts: Account[] = [];
  let skipped = 0;
  for (const record of answer) {
    if (!isObject(record) || !isObject(record.BankItem)) return undefined;
    const items = record.BankInstallmentItemList;
    if (!Array.isArray(items)) return undefined;
    const plans: Plan[] = [];
    for (const item of items) {
      const plan = readPlan(item);
      if (plan) plans.push(plan);
      else skipped++;
    }
    accounts.push({
      single: record.BankItem.IsSinglePaymentAccount === true,
      installment: record.BankItem.IsInstallmentPaymentAccount === true,
      plans,
    });
  }
  return { accounts, skipped };
}

/** Price with a surcharge of `rate` percent, in the order product, division, sum. */
export function priceWithRate(master: number, rate: number): number {
  return master + (rate * master) / 100;
}

function buildOption(plan: Plan, rate: number, master: number): InstallmentOption {
  const price = priceWithRate(master, rate);
  // The monthly share comes from the unrounded price.
  const perInstalment = price / plan.count;
  return {
    label: plan.displayName,
    value: plan.name,
    calculatedPrice: formatAmountPlain(price),
    monthlyCalculatedPrice: `${String(plan.name).trim()}x${formatAmountPlain(perInstalment)}`,
  };
}

/**
 * Single-payment accounts first (free of commission for customers who have it stopped), then
 * instalment accounts with their own rates; an account with both flags is listed twice.
 */
export function buildOptions(
  accounts: Account[],
  master: number,
  stopCommission: boolean,
): InstallmentOption[] {
  const options: InstallmentOption[] = [];
  for (const account of accounts) {
    if (!account.single) continue;
    for (const plan of account.plans) {
      options.push(buildOption(plan, stopCommission ? 0 : plan.rate, master));
    }
  }
  for (const account of accounts) {
    if (!account.installment) continue;
    for (const plan of account.plans) options.push(buildOption(plan, plan.rate, master));
  }
  return options;
}

/** Marks exactly the option at `index` (the one that will be paid); -1 marks none. */
export function markOnly(options: InstallmentOption[], index: number): InstallmentOption[] {
  return options.map((option, i) => ({ ...option, selected: i === index }));
}

/** The single payment is chosen in advance: the last option whose value is the text "1". */
export function preselect(options: InstallmentOption[]): Preselection {
  let selectedIndex = -1;
  options.forEach((option, i) => {
    if (option.value === '1') selectedIndex = i;
  });
  return { options: markOnly(options, selectedIndex), selectedIndex };
}

/** The whole loading step: undefined when the answer cannot be used. */
export function optionsFromBankAnswer(
  answer: unknown,
  master: number,
  stopCommission: boolean,
): InstallmentChoice | undefined {
  const reading = readBankAnswer(answer);
  if (!reading) return undefined;
  const choice = preselect(buildOptions(reading.accounts, master, stopCommission));
  return { ...choice, skipped: reading.skipped };
}

/** What the total line shows before " ₺". */
export function shownTotal(master: number, selected: InstallmentOption | undefined): string {
  return selected ? selected.calculatedPrice : formatAmountShortest(master);
}

const PLAIN_AMOUNT = /^(-?)(\d+)\.(\d{2})$/;

// A plain-form amount ("103.00") in whole kuruş; the text holds exactly two decimals.
function kurus(plain: string): number | undefined {
  const match = PLAIN_AMOUNT.exec(plain);
  if (!match) return undefined;
  const units = Number(match[2]) * 100 + Number(match[3]);
  return match[1] === '-' ? -units : units;
}

function plainFromKurus(units: number): string {
  const sign = units < 0 ? '-' : '';
  const magnitude = Math.abs(units);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/**
 * The line under the total when the chosen plan costs more than the debt:
 * "Borç 100.00 ₺ + komisyon 3.00 ₺". The commission is the price less the debt, both in
 * two-decimal rounding, taken in whole kuruş so no binary noise shows. None when the plan costs
 * the debt or less.
 */
export function surchargeLine(
  master: number,
  selected: InstallmentOption | undefined,
): string | undefined {
  if (!selected) return undefined;
  const debt = formatAmountPlain(master);
  const price = kurus(selected.calculatedPrice);
  const debtKurus = kurus(debt);
  if (price === undefined || debtKurus === undefined || price <= debtKurus) return undefined;
  return `Borç ${debt}${CURRENCY_SUFFIX} + komisyon ${plainFromKurus(price - debtKurus)}${CURRENCY_SUFFIX}`;
}
