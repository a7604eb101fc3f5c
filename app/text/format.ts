import dayjs from 'dayjs';
import turkish from 'dayjs/locale/tr';
import { readText } from '../records/records';

// Registered by name here rather than by a bare import, which the phone builds' tree shaking drops.
dayjs.locale(turkish, undefined, true);

/** Suffix of every amount shown to the user. */
export const CURRENCY_SUFFIX = ' ₺';

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const FIVE = BigInt(5);
const TEN = BigInt(10);

function bigPow(base: bigint, exponent: number): bigint {
  let result = ONE;
  for (let i = 0; i < exponent; i++) result *= base;
  return result;
}

/**
 * Rounds the exact binary value of a finite double to `decimals` places, an exact halfway
 * value going away from zero. Returns the sign and the magnitude in units of 10^-decimals.
 * Engines disagree on ties in toFixed, so this works on the double's bits instead.
 */
function roundExact(n: number, decimals: number): { negative: boolean; units: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= ONE << BigInt(52);
    exponent = biasedExponent - 1075;
  }
  // |n| = mantissa * 2^exponent = digits / 10^scale
  let digits: bigint;
  let scale: number;
  if (exponent >= 0) {
    digits = mantissa << BigInt(exponent);
    scale = 0;
  } else {
    digits = mantissa * bigPow(FIVE, -exponent);
    scale = -exponent;
  }
  let units: bigint;
  if (scale <= decimals) {
    units = digits * bigPow(TEN, decimals - scale);
  } else {
    const divisor = bigPow(TEN, scale - decimals);
    units = digits / divisor;
    if ((digits % divisor) * TWO >= divisor) units += ONE;
  }
  return { negative: negative && units !== ZERO, units };
}

function splitUnits(units: bigint, decimals: number): { whole: string; fraction: string } {
  const text = units.toString().padStart(decimals + 1, '0');
  return { whole: text.slice(0, -decimals), fraction: text.slice(-decimals) };
}

/** Two-decimal rounding of the exact value: 0.125 -> 0.13, 1.005 (held below) -> 1. */
export function roundTwo(n: number): number {
  return Number.isFinite(n) ? Number(formatAmountPlain(n)) : n;
}

/**
 * Plain form with two decimals and a point, no grouping: 1234.5 -> "1234.50".
 * A value that is not a finite number gives the empty text.
 */
export function formatAmountPlain(n: number): string {
  if (!Number.isFinite(n)) return '';
  const { negative, units } = roundExact(n, 2);
  const { whole, fraction } = splitUnits(units, 2);
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/**
 * Turkish grouped form, two or three decimals, rounded: 1234.5 -> "1.234,50", 0.456 -> "0,456".
 * A value that is not a finite number gives the empty text.
 */
export function formatAmountGrouped(n: number): string {
  if (!Number.isFinite(n)) return '';
  const { negative, units } = roundExact(n, 3);
  const { whole, fraction } = splitUnits(units, 3);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  const decimals = fraction.endsWith('0') ? fraction.slice(0, 2) : fraction;
  return `${negative ? '-' : ''}${grouped},${decimals}`;
}

/**
 * Shortest text that reads back as the same double: 150 -> "150", 123.5 -> "123.5".
 * Very large or small values are written out in full rather than in exponent form.
 */
export function formatAmountShortest(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText); // position of the point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export const formatAmountGroupedWithCurrency = (n: number) =>
  `${formatAmountGrouped(n)}${CURRENCY_SUFFIX}`;
export const formatAmountPlainWithCurrency = (n: number) =>
  `${formatAmountPlain(n)}${CURRENCY_SUFFIX}`;
export const formatAmountShortestWithCurrency = (n: number) =>
  `${formatAmountShortest(n)}${CURRENCY_SUFFIX}`;

const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

function parseIso(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes(zone) * 60000);
  }
  // Without an offset the stamp is the phone's local time.
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

/**
 * Reads a server date: ISO 8601 (without an offset it is local time) or "/Date(ms)/",
 * "/Date(ms+hhmm)/" with the offset ignored. Anything else gives null.
 */
export function parseServerDate(text: string | null | undefined): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const msMatch = MS_DATE.exec(trimmed);
  const date = msMatch ? new Date(Number(msMatch[1])) : parseIso(trimmed);
  if (!date || Number.isNaN(date.getTime())) return null;
  return dayjs(date).locale('tr');
}

// An unreadable date shows as the empty text rather than "Invalid Date".
function formatWith(text: string | null | undefined, pattern: string): string {
  return parseServerDate(text)?.format(pattern) ?? '';
}

/** "DD-MM-YYYY" in the phone's time zone; "" when unreadable. */
export const formatDate = (text: string | null | undefined) => formatWith(text, 'DD-MM-YYYY');

/** "DD-MM-YYYY HH:mm" in the phone's time zone; "" when unreadable. */
export const formatDateTime = (text: string | null | undefined) =>
  formatWith(text, 'DD-MM-YYYY HH:mm');

/** Turkish short date "DD.MM.YYYY" in the phone's time zone; "" when unreadable. */
export const formatShortDate = (text: string | null | undefined) => formatWith(text, 'DD.MM.YYYY');

/**
 * A record's date for a card: "DD-MM-YYYY" when readable, otherwise the text as the server
 * sent it (a date we cannot read is still worth showing); a value that is no text gives "".
 */
export function displayDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  return formatDate(value) || value;
}

// ---- report periods and list stamps ------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as the reports take it: "YYYY-MM-DD". */
export function formatReportDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const MS_DATE_PREFIX = '/Date(';

/**
 * The instant of a loose "/Date(" text: the whole number right after "/Date(", with anything
 * after it (a zone offset, or junk) ignored. Null when no number follows.
 */
function parseMsDateLoosely(text: string): Date | null {
  const rest = text.slice(MS_DATE_PREFIX.length).replace(')/', '');
  const match = /^-?\d+/.exec(rest);
  if (!match) return null;
  const date = new Date(Number(match[0]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A message or notification stamp as "DD-MM-YYYY HH:mm": ISO 8601 or "/Date(ms...)/".
 * Anything else is shown as it came.
 */
export function formatStamp(value: unknown): string {
  if (typeof value !== 'string') return readText(value);
  const date = value.startsWith(MS_DATE_PREFIX)
    ? parseMsDateLoosely(value)
    : (parseServerDate(value)?.toDate() ?? null);
  return date ? dayjs(date).locale('tr').format('DD-MM-YYYY HH:mm') : value;
}

/**
 * An expense date: a "/Date(ms...)/" text becomes the Turkish short date ("05.01.2024");
 * anything else (ISO text, a number, a "/Date(" without a number) is shown as it came.
 */
export function formatExpenseDate(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith(MS_DATE_PREFIX)) return readText(value);
  const date = parseMsDateLoosely(value);
  return date ? dayjs(date).format('DD.MM.YYYY') : value;
}

/** Shown in place of an amount the server sent as something other than a number. */
export const UNKNOWN_AMOUNT = '—';

/** The plain form with " ₺", or "—" for an amount that could not be read. */
export const formatKnownPlainWithCurrency = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? UNKNOWN_AMOUNT : formatAmountPlainWithCurrency(n);

/** The grouped Turkish form with " ₺", or "—" for an amount that could not be read. */
export const formatKnownGroupedWithCurrency = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? UNKNOWN_AMOUNT : formatAmountGroupedWithCurrency(n);

/** When kept data was loaded, as "dd.MM.yyyy HH:mm" in the phone's time zone. */
export function formatSavedAt(ms: number): string {
  return dayjs(ms).format('DD.MM.YYYY HH:mm');
}

/** An amount with its " ₺" inside a shown text, as a capturing group for `split`. */
export const AMOUNT_PATTERN = /(\d[\d.,]* ₺)/;

/**
 * A text with its amounts' " ₺" joined by no-break spaces: a narrow window moves an amount to
 * the next line whole instead of leaving its " ₺" behind.
 */
export function amountsWhole(text: string): string {
  return text.replace(/ (?=₺)/g, '\u00a0');
}
