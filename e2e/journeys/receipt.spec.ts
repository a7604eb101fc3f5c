import { expect, injectFault, signIn, snap, test } from '../support';
import { pdfText } from '../pdfText';

const owner = { username: '1001', password: 'malik123' };

test('"Makbuz" on a collection detail downloads makbuz_<DocumentNo>.pdf with its number and total', async ({
  page,
  request,
}) => {
  // The firm's record with its four fields and nothing else, as a firm's own server sends it.
  await injectFault(request, {
    endpoint: 'v2/firm',
    method: 'GET',
    times: 20,
    status: 200,
    body: {
      Specode: 'Papatya Apartmanı, Kadıköy, İstanbul',
      Specode2: '905321234567',
      Phone: '02161234567',
      BankAccountInformation: 'Ziraat Bankası\nTR12 0001 0000 0000 0000 0000 01',
    },
  });
  await signIn(page, owner);
  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  await page.getByRole('button', { name: /^Kredi Kartı \(3 Taksit\) Toplam / }).click();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 2.346,25 ₺');
  await snap(page, 'collection-detail-receipt');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Makbuz', exact: true }).click();
  const file = await download;
  const name = file.suggestedFilename();
  expect(name).toMatch(/^makbuz_[A-Za-z0-9_-]+\.pdf$/);

  const pages = await pdfText(await file.path());
  expect(pages).toHaveLength(1);
  const text = pages[0];
  const documentNo = /Belge No\s*([^\n]+)/.exec(text)?.[1].trim();
  expect(documentNo).toBeTruthy();
  expect(name).toBe(`makbuz_${documentNo}.pdf`);
  expect(text).toContain('TOPLAM: 2.346,25 ₺');
  // Turkish letters come back as letters, and the items as the detail lists them.
  // Headed by the title and the flat of the sign-in; no firm name, since the record has none.
  expect(text).toContain('Tahsilat Makbuzu');
  expect(text).toContain('Papatya Apartmanı / A Blok / Daire 7');
  expect(text).not.toContain('Kapımo Bina Yönetim');
  expect(text).toContain('Doğalgaz Payı');
  expect(text).toContain('1.245,75 ₺');
  expect(text).toContain('Kredi Kartı (3 Taksit)');
});
