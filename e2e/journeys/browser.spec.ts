import type { Page } from '@playwright/test';

import { appUrl, dismissAlerts, expect, lastAlert, signIn, tab, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

/** The address and the browser tab's title of the screen shown. */
async function expectScreen(page: Page, path: string, title: string) {
  await expect(page).toHaveURL(`${appUrl()}${path}`);
  await expect(page).toHaveTitle(`${title} · Kapimo`);
}

/** The dashboard may greet a resident with an alert of its own; it is not these journeys' concern. */

test('Back and Forward move between two tabs and a screen over them', async ({ page }) => {
  await signIn(page, owner);
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await dismissAlerts(page);

  await tab(page, 'Borçlar').click();
  await expectScreen(page, '/borclar', 'Borçlar');
  await page.goBack();
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await expect(tab(page, 'Ana Sayfa')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expectScreen(page, '/borclar', 'Borçlar');
  await expect(tab(page, 'Borçlar')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Ana Sayfa').click();
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  await expectScreen(page, '/guvenli-odeme', 'Güvenli Ödeme');
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();

  await page.goBack();
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await expect(page.getByText('Güvenli Ödeme')).toBeHidden();
  await page.goForward();
  await expectScreen(page, '/guvenli-odeme', 'Güvenli Ödeme');
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();
});

test('a reloaded or opened address goes through start-up, then shows its screen', async ({
  page,
}) => {
  await signIn(page, owner);
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await dismissAlerts(page);
  await tab(page, 'Borçlar').click();
  await expectScreen(page, '/borclar', 'Borçlar');

  // The reloaded page asks for a token and signs in again before it shows the debts.
  const tokenAsked = page.waitForRequest((r) => r.url().endsWith('/api/v1/token'));
  const signedInAgain = page.waitForRequest((r) => r.url().includes('/api/v1/customer/1001/'));
  await page.reload();
  await tokenAsked;
  await signedInAgain;
  await expectScreen(page, '/borclar', 'Borçlar');
  await expect(tab(page, 'Borçlar')).toHaveAttribute('aria-selected', 'true');

  // A screen that lives on its session's choices gives way to the tab it belongs to.
  await page.goto(`${appUrl()}/guvenli-odeme`);
  await expectScreen(page, '/borclar', 'Borçlar');

  await page.goto(`${appUrl()}/mesajlar`);
  await expectScreen(page, '/mesajlar', 'Gelen Mesajlar');
  await page.goBack();
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
});

test('signed out, a signed-in address starts up and welcomes; a guest address is kept', async ({
  page,
}) => {
  await page.goto(`${appUrl()}/tahsilatlar`);
  await expectScreen(page, '/hos-geldiniz', 'Hoş Geldiniz');
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();

  await page.goto(`${appUrl()}/giris`);
  await expectScreen(page, '/giris', 'Giriş Yap');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  await page.goBack();
  await expectScreen(page, '/hos-geldiniz', 'Hoş Geldiniz');
});

test('after a logout, Back does not bring a signed-in screen back', async ({ page }) => {
  await signIn(page, owner);
  await expectScreen(page, '/ana-sayfa', 'Ana Sayfa');
  await dismissAlerts(page);
  await tab(page, 'Borçlar').click();
  await expectScreen(page, '/borclar', 'Borçlar');
  await tab(page, 'Ana Sayfa').click();
  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await lastAlert(page).press('Çıkış Yap');
  await expectScreen(page, '/hos-geldiniz', 'Hoş Geldiniz');

  // The ended session is no step back: Back leaves the app. Coming back (Forward) starts up as a
  // guest, and Forward into the debts tab of the ended session starts up afresh too.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());
  await page.goForward();
  await expectScreen(page, '/hos-geldiniz', 'Hoş Geldiniz');
  await page.goForward();
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect(page).toHaveTitle('Hoş Geldiniz · Kapimo');
  await expect(tab(page, 'Borçlar')).toBeHidden();
  await expect(page.getByText('Güncel Borçlar')).toBeHidden();
});
