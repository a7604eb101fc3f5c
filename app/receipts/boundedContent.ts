import { clipText } from '../text/boundedText';
import type { ReceiptContent } from './receiptContent';

/** Longest single text a receipt prints; a longer one ends in "…". */
export const RECEIPT_TEXT_LIMIT = 2000;

// Control characters other than blanks would print as nothing or as boxes.
const CONTROLS = new RegExp('[\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]', 'g');
const canNormalize = typeof ''.normalize === 'function';

function bounded<T extends string | undefined>(text: T): T {
  if (!text) return text;
  // A letter written as a base and a combining mark ("s" + U+0327) prints as the one letter "ş".
  const composed = canNormalize ? text.normalize('NFC') : text;
  return clipText(composed.replace(CONTROLS, ' '), RECEIPT_TEXT_LIMIT) as T;
}

/**
 * The receipt's texts as they are printed: each at most `RECEIPT_TEXT_LIMIT` characters. The
 * amounts are the app's own short texts and are never cut.
 */
export function boundedContent(content: ReceiptContent): ReceiptContent {
  return {
    ...content,
    heading: {
      firmName: bounded(content.heading.firmName),
      title: bounded(content.heading.title),
      place: bounded(content.heading.place),
    },
    facts: content.facts.map(([label, value]) => [label, bounded(value)] as const),
    items: content.items.map((item) => ({
      ...item,
      date: bounded(item.date),
      name: bounded(item.name),
      description: bounded(item.description),
    })),
  };
}
