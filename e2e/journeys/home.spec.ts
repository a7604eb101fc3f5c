/*
 * Drives the home screen in a real browser and checks the debt total, the pay button, the reload
 * on return, the logout and account dialogs, and the contact tiles. signInToHome signs a customer
 * in and reads the same debt answer that the page received, so the expected totals follow the
 * server's data instead of being written into the tests. Tests of failure place their faults with
 * injectFault before the step that sends the request. Waits for a request or response are likewise
 * started before the click that causes it and awaited after it.
 */
import type { Page } from '@playwright/test';

import { formatAmountGroupedWithCurrency } from '../../app/text/format';
import { appUrl, expect, injectFault, lastAlert, signIn, snap, test } from '../support';

type Customer = { username: string; password: string };
const owner = { username: '1001', password: 'malik123' };
const tenant = { username: '1002', password: 'sakin123' };
const paidUp = { username: '5001', password: 'deniz123' };
const paymentsStopped = { username: '3001', password: 'mehmet123' };

/**
 * Names just the fields the tests read; the JSON is cast to this type and not checked at run time.
 */
type DebtAnswer = { DebtExpiryStatus: string; DebtOwner: string; TotalPrice: number }[];

/** Signs in and hands over the debt list that the home screen received. */
async function signInToHome(page: Page, customer: Customer, list: 'all-debts' | 'tenant-debts') {
  // Started before signIn, because a response that arrives before the wait begins would be missed.
  // The list name is part of the match, so a customer who is served the other list runs into a
  // timeout here.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes(`/api/v1/customer/${list}/`),
  );
  await signIn(page, customer);
  const debts = (await (await answer).json()) as DebtAnswer;
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Debts with the status "danger" are the current ones. Rows of 100 (danger), 50 (another status)
  // and 25 (danger) give a total of 125; with no such row the sum starts and ends at 0.
  const current = debts.filter((d) => d.DebtExpiryStatus === 'danger');
  const total = current.reduce((sum, d) => sum + d.TotalPrice, 0);
  return { debts, current, total };
}

const homeTotal = (page: Page) => page.getByTestId('home-total');
// The guest stack of the first sign-in stays beneath the new one, hidden.
const welcome = (page: Page) =>
  page.getByText('Tüm işlemler artık cebinizde').filter({ visible: true });
const logoutButton = (page: Page) => page.getByRole('button', { name: 'Oturumu Kapat' });

/** The payment screen, or the stand-in that names its route while it is not built. */
async function expectPayScreen(page: Page) {
  const payTotal = page.getByTestId('pay-total');
  const placeholder = page.getByTestId('placeholder-route');
  // Either of the two may show, but not both: a locator that matches two elements fails the check.
  await expect(payTotal.or(placeholder)).toBeVisible();
  // isVisible answers at once without waiting, which is enough because the line above has already
  // waited for one of them.
  if (await placeholder.isVisible()) await expect(placeholder).toHaveText('Pay');
}

test("the owner: greeting, flat, the grouped total with the tenant's current debts; pay opens Pay", async ({
  page,
}) => {
  const { current, total } = await signInToHome(page, owner, 'all-debts');
  await expect(page.getByText('Hoşgeldiniz,')).toBeVisible();
  await expect(page.getByText('Ahmet Yılmaz')).toBeVisible();
  await expect(page.getByText('Papatya Apartmanı NO: 7')).toBeVisible();
  // The home total counts every current debt of the flat, the tenant's ones too.
  expect(current.some((d) => d.DebtOwner === 'Sakin')).toBe(true);
  // The expected text comes from the app's own formatter, so this compares the sum; a wrong format
  // in that function would not be noticed here.
  await expect(homeTotal(page)).toHaveText(formatAmountGroupedWithCurrency(total));
  await snap(page, 'home-owner');
  await page.getByRole('link', { name: /Gizlilik politikası/ }).scrollIntoViewIfNeeded();
  await snap(page, 'home-owner-bottom');

  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  await expectPayScreen(page);
});

test('the tenant sees the tenant list and its own total', async ({ page }) => {
  const { debts, total } = await signInToHome(page, tenant, 'tenant-debts');
  await expect(page.getByText('Elif Demir')).toBeVisible();
  // With an empty answer the expected total would be zero, and the comparison below would prove
  // little.
  expect(debts.length).toBeGreaterThan(0);
  await expect(homeTotal(page)).toHaveText(formatAmountGroupedWithCurrency(total));
  await snap(page, 'home-tenant');
});

test('a flat with no current debt: 0,00 ₺ and the "Bilgi" alert', async ({ page }) => {
  const { current } = await signInToHome(page, paidUp, 'all-debts');
  // The test depends on this customer having no current debt; other debts in the list do no harm.
  expect(current).toHaveLength(0);
  // Written out rather than formatted, so this also pins how a zero amount looks.
  await expect(homeTotal(page)).toHaveText('0,00 ₺');
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Bilgi');
  await expect(alert.message).toHaveText('Güncel borcunuz bulunmamaktadır.');
  await alert.press('Tamam');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('stopped card payments: the "Uyarı" alert and no payment screen', async ({ page }) => {
  await signInToHome(page, paymentsStopped, 'all-debts');
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Uyarı');
  await expect(alert.message).toHaveText('Ödeme hizmeti geçici olarak kapalıdır.');
  await alert.press('Tamam');
  await expect(page.getByTestId('home-total')).toBeVisible();
});

test('coming back to the home tab loads the firm and the debts again', async ({ page }) => {
  await signInToHome(page, owner, 'all-debts');
  await page.getByRole('tab', { name: /Borçlar/ }).click();
  // Both waits start after the switch to the other tab and before the return, and the two requests
  // may come in either order.
  const firm = page.waitForRequest((r) => r.url().endsWith('/api/v2/firm'));
  const debts = page.waitForRequest((r) => r.url().includes('/api/v1/customer/all-debts/'));
  await page.getByRole('tab', { name: /Ana Sayfa/ }).click();
  await Promise.all([firm, debts]);
  await expect(homeTotal(page)).toBeVisible();
});

test('failed loads on return: the firm alert, and the shown total stays', async ({
  page,
  request,
}) => {
  const { total } = await signInToHome(page, owner, 'all-debts');
  await expect(homeTotal(page)).toHaveText(formatAmountGroupedWithCurrency(total));
  await page.getByRole('tab', { name: /Borçlar/ }).click();
  // Set after the first load has succeeded and Home has been left: the total is already on screen
  // when the return meets both faults.
  await injectFault(request, { endpoint: 'v2/firm', method: 'GET', status: 500, html: true });
  await injectFault(request, {
    endpoint: 'v1/customer/all-debts/*',
    method: 'GET',
    status: 502,
    html: true,
  });
  await page.getByRole('tab', { name: /Ana Sayfa/ }).click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Uyarı');
  // Only the prefix and the presence of some reason are fixed; the reason's own wording may vary.
  await expect(alert.message).toHaveText(/^Firma Bulunamadı: Request failure: .+/);
  await alert.press('Tamam');
  // Compared with the total read before the faults, so a failed reload must neither clear the
  // amount nor set it to zero.
  await expect(homeTotal(page)).toHaveText(formatAmountGroupedWithCurrency(total));
  // Both faults were met: the debt load failed too.
  expect(await (await request.get(`${appUrl()}/__demo/faults`)).json()).toEqual([]);
});

test('the logout dialog: "Vazgeç" stays, "Çıkış Yap" leaves for good', async ({ page }) => {
  await signInToHome(page, owner, 'all-debts');
  await logoutButton(page).click();
  let alert = lastAlert(page);
  await expect(alert.message).toHaveText(
    'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?',
  );
  await snap(page, 'home-logout-dialog');
  await alert.press('Vazgeç');
  // Counts elements rather than visibility: the dialog must be gone from the page, not just
  // hidden.
  await expect(alert.box).toHaveCount(0);
  await expect(page.getByText('Ahmet Yılmaz')).toBeVisible();

  await logoutButton(page).click();
  alert = lastAlert(page);
  await alert.press('Çıkış Yap');
  await expect(welcome(page)).toBeVisible();
  // A reload drops everything held in memory, so a session still kept in the browser's storage
  // would bring the signed-in screens back here.
  await page.reload();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toHaveCount(0);
});

test('"Hesabımı Sil", then "Evet, Sil": the account is removed and the resident signed out', async ({
  page,
}) => {
  await signInToHome(page, tenant, 'tenant-debts');
  await logoutButton(page).click();
  await lastAlert(page).press('Hesabımı Sil');
  // Taken after the press, when the first dialog has led to the second one that asks for
  // confirmation.
  const confirm = lastAlert(page);
  await expect(confirm.message).toHaveText(
    'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
  );
  // Must be waiting before the button is pressed. The status is checked as well, since the welcome
  // screen alone would not show that the server accepted the removal.
  const removal = page.waitForResponse((r) => r.url().includes('/api/v1/customer/remove?'));
  await confirm.press('Evet, Sil');
  expect((await removal).ok()).toBe(true);
  await expect(welcome(page)).toBeVisible();

  // The removed account cannot sign in again.
  await signIn(page, tenant);
  await expect(lastAlert(page).box).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('no firm data at start: the contact tiles open nothing and say so', async ({
  page,
  request,
}) => {
  // Repeated rather than single, so that further firm requests during sign-in fail too and do not
  // supply the contact data after all.
  await injectFault(request, {
    endpoint: 'v2/firm',
    status: 500,
    body: { Message: 'Hata' },
    times: 5,
  });
  await page.goto(appUrl());
  // The failed firm load raises an alert at start, which has to be closed before the welcome
  // screen can be used.
  await lastAlert(page).press('Tamam');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByPlaceholder('Müşteri Numaranız').fill(owner.username);
  await page.getByPlaceholder('Şifreniz').fill(owner.password);
  // The same button name as on the welcome screen; this time it submits the login form.
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Filled by the popup listener over all the tiles, and still empty at the end if none of them
  // opened a window.
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  for (const tile of ['Whatsapp Destek', 'Müşteri Temsilcisi', 'Haritada Görüntüle']) {
    // Anchored at the start only, so the button's name may go on after the tile's title.
    await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    await expect(lastAlert(page).title).toHaveText('Bilgi');
    await expect(lastAlert(page).message).toHaveText('İletişim bilgisi bulunamadı.');
    await lastAlert(page).press('Tamam');
  }
  expect(opened).toEqual([]);
  // The popup listener does not see this tab being led elsewhere, so the address is checked
  // separately.
  await expect(page).toHaveURL(new RegExp(`^${appUrl()}`));
});
