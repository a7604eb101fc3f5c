import { Colors } from '../theme/colors';
import { receiptFileName, type ReceiptContent } from './receiptContent';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** `text` as HTML text: nothing in it can open a tag, an attribute or an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

// Every text of the server is set with `dir="auto"`, so a name in Arabic or Hebrew reads from the
// right without turning the line around it.
const value = (text: string) => `<bdi dir="auto">${escapeHtml(text)}</bdi>`;

const STYLE = `
@page { size: A4; margin: 16mm 14mm 18mm; }
* { box-sizing: border-box; }
body { margin: 0; color: #000; font: 10pt/1.4 -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif; }
h1 { font-size: 15pt; margin: 0 0 2pt; }
.title { color: ${Colors.brandText}; font-size: 12pt; }
.place { font-size: 10pt; font-weight: normal; }
.head th { text-align: left; font-weight: normal; padding: 0 0 6pt; border-bottom: 1.2pt solid ${Colors.documentRule}; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
td, th { vertical-align: top; overflow-wrap: anywhere; word-break: break-word; }
.items .columns th { color: ${Colors.textSecondary}; font-size: 9pt; text-align: left; padding: 8pt 4pt 4pt 0; border-bottom: 0.6pt solid ${Colors.documentRule}; }
.items td { padding: 5pt 4pt 5pt 0; font-size: 9.5pt; }
.items tbody tr { break-inside: avoid; }
.items .note { color: ${Colors.textSecondary}; }
.items .amount { text-align: right; padding-right: 0; }
.items .columns th.amount { text-align: right; padding-right: 0; }
.total { text-align: right; font-weight: bold; font-size: 12pt; border-top: 0.6pt solid ${Colors.documentRule}; padding-top: 6pt; margin-top: 4pt; break-inside: avoid; }
.facts { margin: 8pt 0 4pt; }
.facts th, .facts td { font-size: 9.5pt; padding: 1pt 8pt 1pt 0; vertical-align: baseline; text-align: left; }
.foot { color: ${Colors.textSecondary}; font-size: 8pt; margin-top: 24pt; }
`;

/**
 * The receipt as an HTML document, for the system's own PDF maker and print dialog, whose fonts
 * draw every script. Only escaped text of the content goes in; the heading (the firm's name when
 * the firm has one, the title and the facts) and the column headings repeat on every printed page.
 */
export function receiptHtml(content: ReceiptContent): string {
  const { heading } = content;
  const firm = heading.firmName ? `<h1>${value(heading.firmName)}</h1>` : '';
  const place = heading.place ? `<div class="place">${value(heading.place)}</div>` : '';
  // Two facts a line keep the heading short: a browser repeats a table's heading on every page
  // only while it takes a small part of the page.
  const cells = content.facts.map(
    ([label, text]) => `<th>${escapeHtml(label)}</th><td>${value(text || '—')}</td>`,
  );
  let facts = '';
  for (let at = 0; at < cells.length; at += 2) {
    facts += `<tr>${cells[at]}${cells[at + 1] ?? '<th></th><td></td>'}</tr>`;
  }
  const items = content.items
    .map(
      (item) =>
        `<tr><td>${value(item.date)}</td><td>${value(item.name)}</td>` +
        `<td class="note">${value(item.description)}</td>` +
        `<td class="amount">${value(item.amount || '—')}</td></tr>`,
    )
    .join('');
  return [
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    // The name the print dialog offers when the receipt is saved as a PDF.
    `<title>${escapeHtml(receiptFileName(content.documentNo).replace(/\.pdf$/, ''))}</title>`,
    `<style>${STYLE}</style></head><body>`,
    '<table class="items">',
    '<colgroup><col style="width:17%"><col style="width:25%"><col><col style="width:18%"></colgroup>',
    '<thead>',
    `<tr class="head"><th colspan="4">${firm}<div class="title">${escapeHtml(heading.title)}</div>${place}</th></tr>`,
    `<tr><td colspan="4"><table class="facts"><colgroup><col style="width:16%"><col><col style="width:16%"><col></colgroup><tbody>${facts}</tbody></table></td></tr>`,
    '<tr class="columns"><th>Son Ödeme Tarihi</th><th>Kalem</th><th>Açıklama</th>',
    '<th class="amount">Tutar</th></tr>',
    '</thead>',
    `<tbody>${items}</tbody>`,
    '</table>',
    `<div class="total">${escapeHtml(content.total)}</div>`,
    '<p class="foot">Bu makbuz Kapimo uygulamasında, firmanın tahsilat kaydından oluşturulmuştur.</p>',
    '</body></html>',
  ].join('');
}
