import type { Page } from '@playwright/test';

import {
  AGREEMENTS,
  appUrl,
  dismissAlerts,
  expect,
  lastAlert,
  signIn,
  snap,
  test,
  testCard,
  THREE_D_CODE,
} from '../support';

// The address names the shown screen after every move, and Back never brings back a screen of a
// part that ended: the login form after sign-in, the finished payment, the ended session.

const owner = { username: '1001', password: 'malik123' };
const card = testCard('AYSE YILMAZ');

/** Whether any field of the page holds the text. */
const fieldHolds = (page: Page, secret: string) =>
  page.evaluate(
    (text) => [...document.querySelectorAll('input')].some((field) => field.value === text),
    secret,
  );

const issuer = (page: Page) => page.frameLocator('[data-testid="threed-frame"]');
const input = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function payWithCode(page: Page, code: string) {
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await expect(issuer(page).locator('#code')).toBeVisible();
  await issuer(page).locator('#code').fill(code);
  await issuer(page).getByRole('button', { name: 'Onayla' }).click();
}

async function openPay(page: Page) {
  await expect(page.getByTestId('home-total')).toHaveText(/[1-9]/);
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  await expect(page.getByTestId('installment-option').first()).toBeVisible();
  await input(page, 'Kart Sahibi').fill(card.holder);
  await input(page, 'Kart No').fill(card.number);
  await input(page, 'Ay').fill(card.month);
  await input(page, 'Yıl').fill(card.year);
  await input(page, 'CVV').fill(card.cvv);
  for (const name of AGREEMENTS) {
    await page.getByRole('checkbox', { name }).getByTestId('checkbox-box').click();
  }
}

test('Back after sign-in shows no form with the password', async ({ page }) => {
  await signIn(page, owner);
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
  await dismissAlerts(page);
  expect(await fieldHolds(page, owner.password)).toBe(false);

  // Welcome and the login form are gone from the history: Back leaves the app.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());

  // Forward comes back signed in; the entry of the old login form beyond it shows no form.
  await page.goForward();
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
  await dismissAlerts(page);
  await page.goForward();
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByPlaceholder('Şifreniz')).toHaveCount(0);
  expect(await fieldHolds(page, owner.password)).toBe(false);
  await snap(page, 'history-forward-into-old-login');
});

test('the address after a failed 3-D Secure code, a payment and a logout', async ({ page }) => {
  await signIn(page, owner);
  await dismissAlerts(page);
  await openPay(page);
  await expect(page).toHaveURL(`${appUrl()}/guvenli-odeme`);

  await payWithCode(page, '000000');
  await expect(lastAlert(page).title).toHaveText('Ödeme Başarısız');
  await expect(page).toHaveURL(`${appUrl()}/guvenli-odeme`);
  await expect(page).toHaveTitle('Güvenli Ödeme · Kapimo');
  // Back closes the alert; the payment screen and its address stay.
  await page.goBack();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page).toHaveURL(`${appUrl()}/guvenli-odeme`);
  await expect(page.getByText('Güvenli Ödeme').first()).toBeVisible();

  await payWithCode(page, THREE_D_CODE);
  await expect(lastAlert(page).title).toHaveText('Ödeme Başarılı');
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await lastAlert(page).press('Tamam');
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await snap(page, 'history-after-payment');
  // The finished payment is not a step back: Back leaves the app.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());
  await page.goForward();
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await dismissAlerts(page);

  await page.getByRole('tab', { name: /Borçlar$/ }).click();
  await expect(page).toHaveURL(`${appUrl()}/borclar`);
  await page.getByRole('tab', { name: /Ana Sayfa$/ }).click();
  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await lastAlert(page).press('Çıkış Yap');
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect(page).toHaveURL(`${appUrl()}/hos-geldiniz`);
  // No signed-in screen of the ended session is a step back either.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());
});

test('Back with the period sheet open closes the sheet; the report screen stays', async ({
  page,
}) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  await page.getByRole('button', { name: 'Bilanço Raporu', exact: true }).click();
  await expect(page).toHaveURL(`${appUrl()}/rapor-donemi`);
  const sheet = page.getByTestId('picker-modal');

  await page.getByRole('button', { name: /seçim yap/i }).click();
  await expect(sheet.getByRole('button', { name: 'Bu Ay', exact: true })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(`${appUrl()}/rapor-donemi`);
  await expect(page.getByRole('button', { name: 'Raporu Görüntüle' })).toBeVisible();

  // Chosen from the sheet: the sheet's step is gone too, so one Back returns to Home.
  await page.getByRole('button', { name: /seçim yap/i }).click();
  await sheet.getByRole('button', { name: 'Bu Ay', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
});

test('Back with an alert open closes it as its safe button does; the screen stays', async ({
  page,
}) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  const logout = page.getByRole('button', { name: 'Oturumu Kapat' });

  await logout.click();
  await expect(lastAlert(page).box).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page).toHaveURL(`${appUrl()}/ana-sayfa`);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();

  // A dialog that leads to another: Back closes the one shown, as "Vazgeç" would.
  await logout.click();
  await lastAlert(page).press('Hesabımı Sil');
  await expect(lastAlert(page).box.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await snap(page, 'history-back-over-dialog');
  await page.goBack();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();

  // Closed by its button, the dialog leaves no step behind: Home is still the first entry.
  await logout.click();
  await lastAlert(page).press('Vazgeç');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());
});

test('Back over a refused login closes the alert, then returns to Welcome', async ({ page }) => {
  await signIn(page, { username: '1001', password: 'yanlis' });
  await expect(lastAlert(page).box).toBeVisible();
  await expect(page).toHaveURL(`${appUrl()}/giris`);
  await page.goBack();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page).toHaveURL(`${appUrl()}/giris`);
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toHaveValue('1001');
  await page.goBack();
  await expect(page).toHaveURL(`${appUrl()}/hos-geldiniz`);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
});
