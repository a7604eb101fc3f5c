import type { ReceiptHeading, ReceiptSource } from '../app/receipts/receiptContent';

/** A firm that sends a name, and the demo's owner flat. */
export const RECEIPT_HEADING: ReceiptHeading = {
  firmName: 'Kapımo Bina Yönetim Hizmetleri A.Ş.',
  title: 'Tahsilat Makbuzu',
  place: 'Papatya Apartmanı / A Blok / Daire 7',
};

/** One collection of that flat as the detail screen hands it to the receipt maker. */
export function receiptSource(overrides: Partial<ReceiptSource> = {}): ReceiptSource {
  return {
    firm: { Name: RECEIPT_HEADING.firmName },
    buildingName: 'Papatya Apartmanı',
    blockName: 'A Blok',
    doorNo: 7,
    firstName: 'Ahmet',
    lastName: 'Yılmaz',
    paymentType: 'Nakit Tahsilat',
    documentNo: 50011,
    paymentDate: '12-11-2026',
    items: [{ DebtItem: 'Aidat', ExpiryDate: '10-11-2026', Description: 'Kasım', Price: 850.5 }],
    total: 850.5,
    ...overrides,
  };
}
