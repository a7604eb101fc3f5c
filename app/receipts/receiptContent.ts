import { readAmount, readText, type CollectionItem } from '../api/records';
import { formatKnownGroupedWithCurrency } from '../text/format';

export type ReceiptSource = {
  firmName: string;
  buildingName: unknown;
  blockName: unknown;
  doorNo: unknown;
  firstName: unknown;
  lastName: unknown;
  /** The collection as its card shows it: kind, document number and date (already for display). */
  paymentType: unknown;
  documentNo: unknown;
  paymentDate: unknown;
  /** The detail's items, their `ExpiryDate` already rewritten for display. */
  items: readonly CollectionItem[];
  total: number | undefined;
};

export type ReceiptItem = { date: string; name: string; description: string; amount: string };

export type ReceiptContent = {
  firmName: string;
  title: string;
  facts: readonly (readonly [label: string, value: string])[];
  items: readonly ReceiptItem[];
  /** As the detail's header shows it. */
  total: string;
  documentNo: string;
};

const joined = (parts: string[], separator: string) => parts.filter(Boolean).join(separator);

/** What the receipt says, every amount and date written as the collection detail shows it. */
export function receiptContent(source: ReceiptSource): ReceiptContent {
  const door = readText(source.doorNo);
  const documentNo = readText(source.documentNo);
  return {
    firmName: source.firmName,
    title: 'Tahsilat Makbuzu',
    facts: [
      ['Bina', readText(source.buildingName)],
      ['Blok / Daire', joined([readText(source.blockName), door ? `Daire ${door}` : ''], ' / ')],
      ['Ad Soyad', joined([readText(source.firstName), readText(source.lastName)], ' ')],
      ['Tahsilat Türü', readText(source.paymentType)],
      ['Belge No', documentNo],
      ['Tahsilat Tarihi', readText(source.paymentDate)],
    ],
    items: source.items.map((item) => ({
      date: readText(item.ExpiryDate),
      name: readText(item.DebtItem),
      description: readText(item.Description),
      amount: formatKnownGroupedWithCurrency(readAmount(item.Price)),
    })),
    total: `TOPLAM: ${formatKnownGroupedWithCurrency(source.total)}`,
    documentNo,
  };
}

/** `makbuz_<DocumentNo>.pdf`, with only letters, digits, "-" and "_" of the number kept. */
export function receiptFileName(documentNo: string): string {
  const safe = documentNo
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 64);
  return `makbuz_${safe || 'belge'}.pdf`;
}
