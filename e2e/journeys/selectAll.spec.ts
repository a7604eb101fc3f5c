/*
 * Checks that the debts tab's select-all button and the home's pay button lead to the same sum,
 * and that clearing the selection takes the pay button away. The current debt is read from the
 * home first, then compared with the pay button's accessible name, and the total on the payment
 * screen is carried over to the second way in.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, snap, test } from '../support';

const tenant = { username: '1002', password: 'sakin123' };

// A marked card says so as a selected or a checked element.
const markedCards = (page: Page) =>
  page.locator('[data-testid^="debt-"]:is([aria-selected="true"], [aria-checked="true"])');
/**
 * Limited to the visible element, since screens that are covered can stay in the document.
 */
const homeTotal = (page: Page) => page.locator('[data-testid="home-total"]:visible');
const payTotal = (page: Page) => page.locator('[data-testid="pay-total"]:visible');

/** "1.234,56 ₺" as 1234.56. */
const amountOf = (text: string) =>
  Number(
    text
      .replace(/\s*₺\s*$/, '')
      .replace(/\./g, '')
      .replace(',', '.'),
  );

test('"Tümünü Seç" marks every current debt; "Ödemeyi Tamamla" opens "Pay" with their sum', async ({
  page,
}) => {
  // A tenant's current debts are the flat's current debt the home shows.
  await signIn(page, tenant);
  // innerText reads once without retrying, so this waits for a non-zero digit, which neither a
  // placeholder nor "0,00 ₺" has.
  await expect(homeTotal(page)).toHaveText(/[1-9]/);
  const current = amountOf(await homeTotal(page).innerText());

  await page.getByRole('tab', { name: /Borçlar/ }).click();
  const cards = page.locator('[data-testid^="debt-"]:not([aria-disabled="true"])');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('button', { name: 'Tümünü Seç', exact: true }).click();
  // count() does not wait either; the cards must already be showing, which the visibility check
  // above ensures.
  await expect(markedCards(page)).toHaveCount(await cards.count());
  const fab = page.getByTestId('pay-button');
  // The accessible name has a decimal point and no thousands separator: "1.234,56 ₺" on the home
  // becomes "1234.56 ₺" here.
  await expect(fab).toHaveAccessibleName(`${current.toFixed(2)} ₺, Ödemeyi Tamamla`);
  await expect(page.getByRole('button', { name: 'Tümünü Seç', exact: true })).toBeDisabled();
  await snap(page, 'debts-all-selected');

  await fab.click();
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();
  await expect(payTotal(page)).toHaveText(/[1-9]/);
  const viaSelection = await payTotal(page).innerText();

  // The home's own pay button pays the same current debt.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('tab', { name: /Ana Sayfa/ }).click();
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  // Both texts come from the same element, so they are compared as written, without amountOf.
  await expect(payTotal(page)).toHaveText(viaSelection);
});

test('"Seçimi Kaldır" clears the marks and the pay button', async ({ page }) => {
  await signIn(page, tenant);
  await page.getByRole('tab', { name: /Borçlar/ }).click();
  await page.getByRole('button', { name: 'Tümünü Seç', exact: true }).click();
  await expect(page.getByTestId('pay-button')).toBeVisible();
  await page.getByRole('button', { name: 'Seçimi Kaldır', exact: true }).click();
  // A count of zero asks for the button to be gone from the document, not merely hidden.
  await expect(page.getByTestId('pay-button')).toHaveCount(0);
  await expect(markedCards(page)).toHaveCount(0);
});
