// Amounts are lira with at most two decimals; sums go through whole kuruş to stay exact.

export const toKurus = (lira: number) => Math.round(lira * 100);

export const fromKurus = (kurus: number) => kurus / 100;

export function sumLira(values: number[]): number {
  return fromKurus(values.reduce((sum, v) => sum + toKurus(v), 0));
}

const grouped = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** 1234.5 -> "1.234,50 ₺" */
export const formatLira = (lira: number) => `${grouped.format(lira)} ₺`;

/** Reads "103,00" or "123,5" or "100"; null for anything else. */
export function parseCommaAmount(text: string): number | null {
  if (!/^\d{1,12}(,\d{1,20})?$/.test(text)) return null;
  return Number(text.replace(',', '.'));
}
