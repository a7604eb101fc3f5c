/*
 * Opens the bank tab, copies the IBAN of one of three accounts and reads the clipboard back.
 */
import { expect, openBankTab, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

test('the bank tab: "IBAN Kopyala" of one account puts just that IBAN on the clipboard', async ({
  page,
  context,
}) => {
  await openBankTab(page, context, owner);
  const perAccount = page.getByRole('button', { name: 'IBAN Kopyala', exact: true });
  await expect(perAccount).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Kopyala', exact: true })).toHaveCount(1);

  // nth counts from 0, so this is the second account; a button copying the first, or the whole
  // text, would fail.
  await perAccount.nth(1).click();
  await expect(page.getByText('Kopyalandı')).toBeVisible();
  await snap(page, 'bank-iban-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'TR340006200012340006299988',
  );
});
