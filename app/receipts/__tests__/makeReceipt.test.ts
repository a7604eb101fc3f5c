/*
 * Checks the phone path of makeReceipt: HTML goes to the printer module, the resulting PDF is
 * moved to its receipt name, shared and then deleted. Printing and sharing are mocked, and the
 * file system is a set of paths that the tests inspect for leftovers. That set lives through both
 * tests, so its content depends on what ran before.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { receiptSource } from '../../../jest/receiptFixtures';
import { makeReceipt } from '../makeReceipt';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/1F2E.pdf',
    numberOfPages: 1,
  })),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// A small in-memory file system: mv and unlink really change the set, so a forgotten deletion
// shows up as a remaining path.
jest.mock('react-native-blob-util', () => {
  // Starts with the printed PDF because the mocked printToFileAsync only names that file and does
  // not add it here.
  const files = new Set<string>(['/cache/Print/1F2E.pdf']);
  const fs = {
    dirs: { CacheDir: '/cache' },
    isDir: jest.fn(async () => false),
    mkdir: jest.fn(async () => undefined),
    exists: jest.fn(async (path: string) => files.has(path)),
    unlink: jest.fn(async (path: string) => void files.delete(path)),
    mv: jest.fn(async (from: string, to: string) => {
      files.delete(from);
      files.add(to);
      return true;
    }),
    __files: files,
  };
  return { __esModule: true, default: { fs } };
});

const { fs } = ReactNativeBlobUtil as unknown as {
  fs: Record<string, jest.Mock> & { __files: Set<string> };
};

const SOURCE = receiptSource({
  firstName: 'Ольга',
  lastName: 'Смирнова',
  items: [
    { DebtItem: 'Aidat', ExpiryDate: '10-11-2026', Description: 'x'.repeat(3000), Price: 850.5 },
  ],
});

test('phones print the HTML receipt and share it as makbuz_<DocumentNo>.pdf, leaving no copy', async () => {
  await makeReceipt(SOURCE);
  const [[options]] = (Print.printToFileAsync as jest.Mock).mock.calls;
  expect(options).toMatchObject({ width: 595, height: 842 });
  expect(options.html).toContain('Ольга Смирнова');
  expect(options.html).toContain('TOPLAM: 850,50 ₺');
  // The long description is cut, its amount kept.
  expect(options.html).toContain(`${'x'.repeat(2000)}…`);
  // Of the 3000 letters exactly 2000 may remain: the line above finds 2000 and an ellipsis, and
  // this one rules out a longer run.
  expect(options.html).not.toContain('x'.repeat(2001));
  expect(options.html).toContain('850,50 ₺</bdi></td>');

  expect(fs.mv).toHaveBeenCalledWith('/cache/Print/1F2E.pdf', '/cache/receipts/makbuz_50011.pdf');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipts/makbuz_50011.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Makbuz',
  });
  // The move replaced the printed path with the receipt path, and the deletion removed that one,
  // leaving the set empty.
  expect([...fs.__files]).toEqual([]);
});

test('a failed share still removes the file, and the failure reaches the screen', async () => {
  // The previous test emptied the set, so the printed file is put back for this run.
  fs.__files.add('/cache/Print/1F2E.pdf');
  (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('Paylaşım açılamadı'));
  await expect(makeReceipt(SOURCE)).rejects.toThrow('Paylaşım açılamadı');
  expect([...fs.__files]).toEqual([]);
});
