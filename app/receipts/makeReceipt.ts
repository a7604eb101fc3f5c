import { receiptContent, receiptFileName, type ReceiptSource } from './receiptContent';
import { receiptPdf } from './receiptPdf';
import { saveReceipt } from './saveReceipt';

/** Lays out the receipt, writes its PDF and hands it on (share sheet or download). */
export function makeReceipt(source: ReceiptSource): Promise<void> {
  const content = receiptContent(source);
  return saveReceipt(receiptPdf(content), receiptFileName(content.documentNo));
}
