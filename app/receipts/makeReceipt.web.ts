import { boundedContent } from './boundedContent';
import { downloadReceipt } from './downloadReceipt';
import { encodes } from './pdfWriter';
import { printReceipt } from './printReceipt';
import {
  receiptContent,
  receiptFileName,
  type ReceiptContent,
  type ReceiptSource,
} from './receiptContent';
import { receiptHtml } from './receiptHtml';
import { receiptPdf } from './receiptPdf';

function textsOf(content: ReceiptContent): (string | undefined)[] {
  return [
    content.heading.firmName,
    content.heading.title,
    content.heading.place,
    content.total,
    ...content.facts.flat(),
    ...content.items.flatMap((item) => [item.date, item.name, item.description, item.amount]),
  ];
}

/**
 * The browser: a receipt our PDF writer can encode downloads as `makbuz_<DocumentNo>.pdf`; one
 * holding any other character (Cyrillic, Arabic, an emoji) opens as HTML in the print dialog,
 * where the resident saves or prints it, rather than showing "?" in its place.
 */
export async function makeReceipt(source: ReceiptSource): Promise<void> {
  const content = boundedContent(receiptContent(source));
  const fileName = receiptFileName(content.documentNo);
  if (textsOf(content).every((text) => !text || encodes(text))) {
    downloadReceipt(receiptPdf(content), fileName);
  } else {
    await printReceipt(receiptHtml(content));
  }
}
