import * as Print from 'expo-print';

import { boundedContent } from './boundedContent';
import { receiptContent, receiptFileName, type ReceiptSource } from './receiptContent';
import { receiptHtml } from './receiptHtml';
import { shareReceiptFile } from './saveReceipt';

// A4 in points; the system's PDF maker takes its margins from here on iOS, from the page's
// own style on Android.
const A4 = { width: 595, height: 842 };
const MARGINS = { top: 45, right: 40, bottom: 50, left: 40 };

/**
 * Phones: the system prints the HTML receipt to a PDF (its fonts draw every script), which the
 * share sheet then offers as `makbuz_<DocumentNo>.pdf`.
 */
export async function makeReceipt(source: ReceiptSource): Promise<void> {
  const content = boundedContent(receiptContent(source));
  const printed = await Print.printToFileAsync({
    html: receiptHtml(content),
    ...A4,
    margins: MARGINS,
  });
  await shareReceiptFile(printed.uri, receiptFileName(content.documentNo));
}
