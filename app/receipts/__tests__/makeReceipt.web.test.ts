/*
 * Checks which of two outputs the browser version of makeReceipt picks: a PDF download when the
 * text suits it, otherwise the HTML receipt in the print dialog. Both outputs are mocked, and each
 * test also asserts that the other one stayed unused.
 */
import { receiptSource } from '../../../jest/receiptFixtures';
import { downloadReceipt } from '../downloadReceipt';
import { makeReceipt } from '../makeReceipt.web';
import { printReceipt } from '../printReceipt';
import type { ReceiptSource } from '../receiptContent';

jest.mock('../printReceipt', () => ({ printReceipt: jest.fn(async () => undefined) }));
jest.mock('../downloadReceipt', () => ({ downloadReceipt: jest.fn() }));

const SOURCE = receiptSource();

/**
 * Reduces each download to its name and one boolean, true when the string has a PDF header and
 * holds the total as readable text.
 */
const downloads = () =>
  jest.mocked(downloadReceipt).mock.calls.map(([pdf, name]) => ({
    name,
    pdf: pdf.startsWith('%PDF-1.4') && pdf.includes('TOPLAM: 850,50 '),
  }));

beforeEach(() => {
  jest.mocked(printReceipt).mockClear();
  jest.mocked(downloadReceipt).mockClear();
});

// The second row spells ş as two code points, which must still take the PDF path.
test.each([
  ['Turkish letters', { firstName: 'Ayşe Gül', lastName: 'Işıkçı' }],
  ['a decomposed ş (s and a combining cedilla)', { firstName: 'Ays\u0327e' }],
])('%s: the PDF downloads as makbuz_<DocumentNo>.pdf', async (_, names) => {
  await makeReceipt({ ...SOURCE, ...names });
  expect(downloads()).toEqual([{ name: 'makbuz_50011.pdf', pdf: true }]);
  expect(printReceipt).not.toHaveBeenCalled();
});

// One unsuitable text is enough to switch the whole receipt, whether it stands in a name, an item
// or the firm. The ə row changes only the last name, so Ahmet comes from the fixture.
test.each([
  ['a Cyrillic name', { firstName: 'Ольга', lastName: 'Смирнова' }, 'Ольга Смирнова'],
  ['an Arabic name', { firstName: 'محمد', lastName: 'علي' }, 'محمد علي'],
  ['an Azerbaijani ə', { lastName: 'Məmmədov' }, 'Ahmet Məmmədov'],
  ['an emoji in an item', { items: [{ DebtItem: 'Bahçe 🌳', Price: 10 }] }, 'Bahçe 🌳'],
  ['a Greek firm name', { firm: { Name: 'Ωμέγα Διαχείριση' } }, 'Ωμέγα Διαχείριση'],
])('%s: the HTML receipt opens in the print dialog, never a "?"', async (_, change, shown) => {
  await makeReceipt({ ...SOURCE, ...change } as ReceiptSource);
  expect(downloads()).toEqual([]);
  const [[html]] = jest.mocked(printReceipt).mock.calls;
  expect(html).toContain(shown);
  // The emoji row's only item costs 10, yet the total stays 850,50: it is not added up from the
  // items.
  expect(html).toContain('TOPLAM: 850,50 ₺');
});
