import type { Page } from '@playwright/test';

import { appUrl, expect, lastAlert, signIn, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^[^A-Za-zÇĞİÖŞÜçğıöşü]*${label}$`) });

async function dismissAlerts(page: Page) {
  const alerts = page.getByTestId('alert');
  while ((await alerts.count()) > 0) await lastAlert(page).press('Tamam');
}

/** Whether any field on the page holds the password. */
const passwordOnPage = (page: Page, password: string) =>
  page.evaluate(
    (secret) => [...document.querySelectorAll('input')].some((field) => field.value === secret),
    password,
  );

test('Back after sign-in shows no form with the password', async ({ page }) => {
  await signIn(page, owner);
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
  await dismissAlerts(page);
  expect(await passwordOnPage(page, owner.password)).toBe(false);

  // The guest screens are gone from the history: Back leaves the app.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/giris$/);
  expect(await passwordOnPage(page, owner.password).catch(() => false)).toBe(false);
  await snap(page, 'history-back-after-sign-in');
});
