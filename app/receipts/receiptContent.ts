import { readAmount, readText, type CollectionItem } from '../records/records';
import { formatKnownGroupedWithCurrency } from '../text/format';

export type ReceiptSource = {
  /** The Firm record as the server sent it. */
  firm: unknown;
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

export type ReceiptHeading = {
  /** Empty unless the firm's record names the firm. */
  firmName: string;
  title: string;
  /** Building, block and flat of the sign-in. */
  place: string;
};

export type ReceiptContent = {
  heading: ReceiptHeading;
  facts: readonly (readonly [label: string, value: string])[];
  items: readonly ReceiptItem[];
  /** As the detail's header shows it. */
  total: string;
  documentNo: string;
};

const joined = (parts: string[], separator: string) => parts.filter(Boolean).join(separator);

const flatOf = (door: string) => (door ? `Daire ${door}` : '');

/**
 * The receipt's heading. A firm's record carries only its contact data and bank text; a
 * `Name` is an extra that some servers send, so the firm is named only when one is there.
 */
export function receiptHeading(
  source: Pick<ReceiptSource, 'firm' | 'buildingName' | 'blockName' | 'doorNo'>,
): ReceiptHeading {
  const firm = source.firm;
  const name =
    firm !== null && typeof firm === 'object' ? (firm as { Name?: unknown }).Name : undefined;
  return {
    firmName: typeof name === 'string' ? name.trim() : '',
    title: 'Tahsilat Makbuzu',
    place: joined(
      [readText(source.buildingName), readText(source.blockName), flatOf(readText(source.doorNo))],
      ' / ',
    ),
  };
}

/** What the receipt says, every amount and date written as the collection detail shows it. */
export function receiptContent(source: ReceiptSource): ReceiptContent {
  const door = readText(source.doorNo);
  const documentNo = readText(source.documentNo);
  return {
    heading: receiptHeading(source),
    facts: [
      ['Bina', readText(source.buildingName)],
      ['Blok / Daire', joined([readText(source.blockName), flatOf(door)], ' / ')],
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
