// Server date texts and the report period dates.
import type { DateForm } from './model';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time without an offset, as the firm's server writes it. */
export function isoLocal(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The "/Date(ms)/" form, optionally with a zone offset after the number. */
export function msDate(d: Date, offset: string | null = null): string {
  return `/Date(${d.getTime()}${offset ?? ''})/`;
}

export function serverDate(d: Date, form: DateForm): string {
  if (form === 'iso') return isoLocal(d);
  return msDate(d, form === 'msOffset' ? '+0300' : null);
}

/** "YYYY-MM-DD" as a local calendar date, or null when it is not a real date. */
export function parseReportDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** "05.01.2024" */
export function trDate(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "05.01.2024 14:30" */
export function trDateTime(d: Date): string {
  return `${trDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** End of the local day of `d` (23:59:59.999). */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

export const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
