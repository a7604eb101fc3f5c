/*
 * Checks that a slow answer requested by one customer cannot surface after another has signed in
 * on the same page. The owner's debts request is held for six seconds while the test signs out and
 * signs in as the tenant, whose own debts requests are made to fail, so any debt on screen or in
 * storage would have to be the owner's. The order matters: the request must leave before the
 * sign-out, and its answer must arrive after the tenant's home screen is up.
 */
import type { Page, Response } from '@playwright/test';

import { expect, injectFault, lastAlert, signIn, snap, tab, test } from '../support';

const owner = { username: '1001', password: 'malik123' };
// The tenant of the same flat: only the customer number tells the two sessions apart.
const tenant = { username: '1002', password: 'sakin123' };

/**
 * Takes only the method and URL, so it serves both the request wait and, through `r.request()`,
 * the response wait.
 */
const ownersDebtsRequest = (r: { method(): string; url(): string }) =>
  r.method() === 'POST' && r.url().endsWith('/api/v1/customer/all-debts');

/** What the device keeps of earlier answers, as the web build stores it. */
const keptLists = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('lastKnown.'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );

test("a late debts answer of the customer before never reaches the next one: the failure card, none of 1001's debts, nothing kept", async ({
  page,
  request,
  consoleLines,
}) => {
  // More than the configured 60 seconds, to leave room for the held answer and two sign-ins.
  test.setTimeout(90_000);
  await injectFault(request, {
    endpoint: 'v1/customer/all-debts',
    method: 'POST',
    delayMs: 6000,
    times: 1,
  });
  await signIn(page, owner);
  // Lets the home screen finish loading first, so the wait set up next catches the request sent by
  // the debts tab.
  await expect(page.getByTestId('home-total')).toHaveText(/₺$/);

  // Both waits are created before the click, since they see only traffic that comes after them.
  const sent = page.waitForRequest(ownersDebtsRequest);
  // Filled when the answer arrives, so the test can ask at a given moment whether it is still
  // outstanding, without waiting for it.
  let lateAnswer: Response | undefined;
  const answered = page
    .waitForResponse((r) => ownersDebtsRequest(r.request()), { timeout: 30_000 })
    .then((r) => {
      lateAnswer = r;
      return r;
    });
  await tab(page, 'Borçlar').click();
  await sent;

  // The next customer's debts cannot be loaded at all, on the home screen or the debts tab.
  await injectFault(request, { endpoint: 'v1/customer/tenant-debts*', status: 500, times: 50 });

  await tab(page, 'Ana Sayfa').click();
  await page.getByRole('button', { name: 'Oturumu Kapat' }).filter({ visible: true }).click();
  await lastAlert(page).press('Çıkış Yap');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByPlaceholder('Müşteri Numaranız').fill(tenant.username);
  await page.getByPlaceholder('Şifreniz').fill(tenant.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Elif Demir')).toBeVisible();
  // The owner's answer is still on its way: it lands in the tenant's session.
  expect(lateAnswer).toBeUndefined();

  // A 200 means real debts were delivered late, not an error that would have shown nothing anyway.
  expect((await answered).status()).toBe(200);
  // `consoleLines` keeps growing while the page runs, so it is polled until the line about the
  // ignored answer is there, exactly once.
  await expect
    .poll(() => consoleLines.filter((l) => l.includes('Eski oturumun yanıtı yok sayıldı:')))
    .toHaveLength(1);
  const dropped = consoleLines.find((l) => l.includes('Eski oturumun yanıtı yok sayıldı:'))!;
  expect(dropped).toContain('POST');
  // The line may name the request but must not carry the token, the encrypted body or the
  // password.
  expect(dropped).not.toMatch(/Bearer|encryptedText|malik123/);

  await tab(page, 'Borçlar').click();
  await expect(lastAlert(page).title).toHaveText('Hata');
  await lastAlert(page).press('Tamam');
  const failed = page.getByTestId('load-failed').filter({ visible: true });
  await expect(failed).toContainText('Veriler yüklenemedi.');
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByText('Asansör Revizyon Payı')).toHaveCount(0);
  await expect(page.getByText(/^Son güncelleme/)).toHaveCount(0);
  await snap(page, 'late-answer-of-another-session');

  // Nor as last-known data afterwards: a second failed load still finds nothing kept.
  await failed.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(lastAlert(page).title).toHaveText('Hata');
  await lastAlert(page).press('Tamam');
  await expect(failed).toContainText('Veriler yüklenemedi.');
  await expect(page.getByText(/^Son güncelleme/)).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  // The quotes match 1001 as a whole JSON string, so the same digits inside a longer number do not
  // count.
  for (const text of await keptLists(page)) expect(text).not.toContain('"1001"');

  await tab(page, 'Ana Sayfa').click();
  // The dash stands for an unknown total: neither zero nor the owner's amount.
  await expect(page.getByTestId('home-total')).toHaveText('—');
  await expect(page.getByText(/^Son güncelleme/)).toHaveCount(0);
});
