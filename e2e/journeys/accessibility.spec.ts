// axe-core on every screen and dialog of the app: each is opened here at least once and
// checked as shown, with no critical, serious or moderate finding allowed.
import type { Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import {
  clearFaults,
  expect,
  injectFault,
  lastAlert,
  openApp,
  shown,
  signIn,
  tab,
  test,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

/**
 * A resident with no debts: "Ödeme Yap" answers with an alert, and the debts tab shows its empty
 * card.
 */
const paidUp = { username: '5001', password: 'deniz123' };

/**
 * Playwright refuses to click when a locator matches several elements, and a hidden screen's
 * button of the same name would count as one. The visible filter leaves the button of the screen
 * in front.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).filter({ visible: true });
const homeButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Checks the alert on top, then closes it with the given button. */
async function checkAlert(page: Page, where: string, close = 'Tamam') {
  // expectAccessible checks whatever is on the page at that moment, so the alert is awaited first;
  // otherwise the screen beneath could be checked under the alert's name.
  await expect(lastAlert(page).box).toBeVisible();
  // A finding here is a soft failure: the alert is still closed and the journey goes on to its
  // later screens.
  await expectAccessible(page, where);
  await lastAlert(page).press(close);
}

/** The dashboard may greet a resident with an alert; each one is checked and closed. */
async function settleHome(page: Page) {
  await expect(shown(page, 'home-screen')).toBeVisible();
  // The loop below reads the alert count at once, without waiting, so the total has to show a
  // digit first. A total of "—" never passes, which is why the weak-network journey does not use
  // this helper.
  await expect(shown(page, 'home-total')).toHaveText(/\d/);
  // The count is taken anew on each pass: with two alerts stacked, the last is checked and closed,
  // then the other, and the third count of 0 ends the loop. With none, nothing is checked.
  while ((await page.getByTestId('alert').count()) > 0) await checkAlert(page, 'a home alert');
}

test('guest screens and their alerts', async ({ page, request }) => {
  // Set before the page opens, because the token is requested at start. Holding the answer for
  // 1500 ms keeps the launch screen up while it is checked; the welcome text then shows that the
  // start went on.
  await injectFault(request, { endpoint: 'v1/token', delayMs: 1500 });
  await openApp(page);
  // The document's launch screen stands in for the start-up screen while the token is held.
  await expect(page.locator('#launch-screen svg')).toBeVisible();
  await expectAccessible(page, 'the launch screen');

  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expectAccessible(page, 'the welcome screen');

  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  await expectAccessible(page, 'the login screen');
  await page.getByPlaceholder('Müşteri Numaranız').fill('1001');
  // The customer number is the owner's, so it is the password alone that gets this login refused.
  await page.getByPlaceholder('Şifreniz').fill('yanlis');
  await page.getByRole('button', { name: 'Giriş Yap' }).filter({ visible: true }).click();
  await checkAlert(page, 'the refused-login alert');

  await page.getByRole('link', { name: /^Şifremi hatırlat/ }).click();
  await expect(page.getByPlaceholder('Telefon Numaranız')).toBeVisible();
  await expectAccessible(page, 'the password reminder');
  await page.getByPlaceholder('Telefon Numaranız').fill('05000000000');
  await page.getByRole('button', { name: 'Şifremi Gönder' }).click();
  await checkAlert(page, 'the unknown-phone alert');
  await page.getByRole('button', { name: 'Giriş Yap' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Üye Ol' }).filter({ visible: true }).click();
  await expect(page.getByText('Yeni Üyelik')).toBeVisible();
  await expectAccessible(page, 'the membership application');
  // Sent with no field filled in, so the form answers with its alert.
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await checkAlert(page, 'the membership "Dikkat" alert');
});

test('the token alert at start', async ({ page, request }) => {
  await injectFault(request, { endpoint: 'v1/token', status: 500, body: {} });
  await openApp(page);
  // The title is read before checkAlert, which closes the alert.
  await expect(lastAlert(page).title).toHaveText('Hata');
  await checkAlert(page, 'the token alert');
});

test('home, its dialogs, the tabs and the collection detail', async ({ page, context }) => {
  // The bank tab's copy button at the end of this journey needs clipboard access, which is granted
  // before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, owner);
  await settleHome(page);
  await expectAccessible(page, 'the home dashboard');

  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  // "Hesabımı Sil" in the logout dialog leads to the removal dialog, and "Vazgeç" backs out of
  // that one. The account and the session both remain, as the rest of the journey needs them.
  await checkAlert(page, 'the logout dialog', 'Hesabımı Sil');
  await checkAlert(page, 'the account removal dialog', 'Vazgeç');

  await tab(page, 'Tahsilatlar').click();
  const collections = shown(page, 'payment-list');
  await expect(collections.getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'the collections tab');
  await collections.getByRole('button').first().click();
  await expect(shown(page, 'payment-total')).toBeVisible();
  await expectAccessible(page, 'the collection detail');
  await back(page).click();

  await tab(page, 'Borçlar').click();
  // A locator is looked up again at each use, so this one also serves for the rows shown after a
  // segment is switched.
  const debts = page.locator('[data-testid^="debt-"]:visible');
  await expect(debts.first()).toBeVisible();
  await expectAccessible(page, 'the debts tab');
  for (const segment of ['Sakin Borçlar', 'Tüm Borçlar']) {
    await page.getByRole('tab', { name: segment, exact: true }).click();
    await expect(debts.first()).toBeVisible();
    await expectAccessible(page, `the debts tab, "${segment}"`);
  }
  // Rows marked aria-disabled are passed over, since the pay button is expected only once a debt
  // has been chosen.
  await page.locator('[data-testid^="debt-"]:visible:not([aria-disabled="true"])').first().click();
  await expect(shown(page, 'pay-button')).toBeVisible();
  await expectAccessible(page, 'the debts tab with a debt chosen');
  await page.getByRole('button', { name: 'Tümünü Seç' }).click();
  await expectAccessible(page, 'the debts tab with every debt chosen');

  await tab(page, 'Banka').click();
  await expect(shown(page, 'bank-text')).toBeVisible();
  await expectAccessible(page, 'the bank tab');
  // By default a name matches as a substring, so "Kopyala" would also find the "IBAN Kopyala"
  // buttons of the single accounts; exact leaves the one meant.
  await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
  await expect(page.getByText('Kopyalandı')).toBeVisible();
  await expectAccessible(page, 'the bank tab after copying');
});

test('a flat with nothing due: the empty cards and the "Bilgi" alert', async ({
  page,
  request,
}) => {
  await signIn(page, paidUp);
  await settleHome(page);
  await homeButton(page, 'Ödeme Yap').click();
  await checkAlert(page, 'the nothing-due alert');
  await tab(page, 'Borçlar').click();
  await expect(shown(page, 'no-debt')).toBeVisible();
  await expectAccessible(page, 'the empty debts tab');
  // An empty list with status 200 brings up the empty card, where an error status would be a
  // failed load. It is injected before the tab is opened, so that the tab's request meets it.
  await injectFault(request, {
    endpoint: 'v1/payment/all-payments',
    method: 'POST',
    status: 200,
    body: [],
  });
  await tab(page, 'Tahsilatlar').click();
  await expect(shown(page, 'no-payment')).toBeVisible();
  await expectAccessible(page, 'the empty collections tab');
});

test('reports: the period screen, its picker and alert, the viewer and its failure', async ({
  page,
  request,
}) => {
  await signIn(page, owner);
  await settleHome(page);
  await homeButton(page, 'Bilanço Raporu').click();
  await expect(page.getByRole('button', { name: /seçim yap/i })).toBeVisible();
  await expectAccessible(page, 'the report period screen');
  // No period is chosen yet, so the button raises the alert. After "Bu Ay" is picked, the same
  // button opens the viewer.
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await checkAlert(page, 'the period-required alert');

  await page.getByRole('button', { name: /seçim yap/i }).click();
  const sheet = page.getByTestId('picker-modal');
  await expect(sheet.getByRole('button', { name: 'Bu Ay', exact: true })).toBeVisible();
  await expectAccessible(page, 'the period picker');
  await sheet.getByRole('button', { name: 'Bu Ay', exact: true }).click();

  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.locator('[data-testid="report-page"]').first()).toBeVisible();
  await expectAccessible(page, 'the report viewer');
  await back(page).click();

  // Injected only after a report has been shown. The chosen period is still set, so the next press
  // goes straight to the viewer and meets the 500.
  await injectFault(request, { endpoint: 'v1/report/*', method: 'GET', status: 500, body: {} });
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.getByText('Rapor görüntülenemedi.')).toBeVisible();
  await expectAccessible(page, 'the report viewer that failed');
});

test('messages, notifications and building expenses, full and empty', async ({ page, request }) => {
  await signIn(page, owner);
  await settleHome(page);
  // Endpoint and method stand beside the tile name so that the first entry can be spread into
  // injectFault after the loop.
  const lists = [
    { tile: 'Gelen Mesajlar', endpoint: 'v2/customer-messages', method: 'POST' },
    { tile: 'Bildirimler', endpoint: 'v2/customer-push-notifications', method: 'POST' },
    { tile: 'Gider Raporu', endpoint: 'v2/building-expense-list/*', method: 'GET' },
  ];
  for (const list of lists) {
    await homeButton(page, list.tile).click();
    await expect(page.getByTestId('spinner')).toBeHidden();
    await expect(page.getByTestId('header-title').filter({ visible: true })).toBeVisible();
    await expectAccessible(page, `"${list.tile}"`);
    await back(page).click();
  }
  // The spinner while a list loads, then the empty list.
  await injectFault(request, { ...lists[0], delayMs: 1500, status: 200, body: [] });
  // The same tile as in the loop's first pass, now answered after 1500 ms with []. One opening
  // thus gives two states to check, the spinner first and then the empty list.
  await homeButton(page, lists[0].tile).click();
  await expect(page.getByTestId('spinner').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'a list loading');
  await expect(page.getByTestId('spinner')).toBeHidden();
  await expectAccessible(page, 'an empty list');
});

test('the payment screen, its alert, the issuer page and the failed payment', async ({ page }) => {
  await signIn(page, owner);
  await settleHome(page);
  await homeButton(page, 'Ödeme Yap').click();
  await expect(page.getByTestId('installment-option').first()).toBeVisible();
  await expectAccessible(page, 'the payment screen');
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await checkAlert(page, 'a card form alert');

  // Without exact, a label matches on any part of it in any case: "Ay" would also be found in
  // "onaylıyorum", the text of a checkbox on this screen.
  const input = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await input('Kart Sahibi').fill('AHMET YILMAZ');
  await input('Kart No').fill('4111111111111111');
  await input('Ay').fill('12');
  await input('Yıl').fill('30');
  await input('CVV').fill('123');
  for (const name of [
    'Kullanıcı Sözleşmesini kabul ediyorum.',
    'KVKK Aydınlatma Metnini okudum ve onaylıyorum.',
  ]) {
    // Playwright clicks the middle of an element, so aiming at the box keeps the click off the
    // text beside it.
    await page.getByRole('checkbox', { name }).getByTestId('checkbox-box').click();
  }
  await expectAccessible(page, 'the payment screen filled in');
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();

  const issuer = page.frameLocator('[data-testid="threed-frame"]');
  // The frame itself is not checked, but waiting for its code field means the app's screen around
  // it is checked with the issuer's page loaded.
  await expect(issuer.locator('#code')).toBeVisible();
  await expectAccessible(page, 'the 3-D Secure screen');
  await issuer.locator('#code').fill('000000');
  await issuer.getByRole('button', { name: 'Onayla' }).click();
  await expect(lastAlert(page).title).toHaveText('Ödeme Başarısız');
  await checkAlert(page, 'the failed-payment alert');
});

test('a screen whose code cannot be fetched', async ({ page }) => {
  // Registered before sign-in, so the file cannot be fetched ahead of the block. The pattern
  // leaves the part after the hyphen open, as it changes with the build.
  await page.route(/\/_expo\/static\/js\/web\/BankInformationScreen-[^/]*\.js$/, (route) =>
    route.abort(),
  );
  await signIn(page, owner);
  await settleHome(page);
  await tab(page, 'Banka').click();
  await expect(shown(page, 'screen-load-failed-Bank')).toBeVisible();
  await expectAccessible(page, 'the screen-load failure card');
});

test('a weak network: the failure card, the offline line and kept lists with their time', async ({
  page,
  context,
  request,
}) => {
  // Several requests for the debts may be made before the retry, from home and from the debts tab;
  // times: 20 leaves room for all of them to fail.
  await injectFault(request, { endpoint: 'v1/customer/all-debts*', status: 500, times: 20 });
  await signIn(page, owner);
  await expect(shown(page, 'home-total')).toHaveText('—');
  await expectAccessible(page, 'the home dashboard without its debts');
  await tab(page, 'Borçlar').click();
  await checkAlert(page, 'the failed debt load alert');
  await expect(shown(page, 'load-failed')).toBeVisible();
  await expectAccessible(page, 'the debts tab failure card');
  // The faults go before the retry is pressed, or "Tekrar Dene" would be answered with 500 again.
  await clearFaults(request);
  await shown(page, 'load-failed').getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.locator('[data-testid^="debt-"]:visible').first()).toBeVisible();

  await tab(page, 'Ana Sayfa').click();
  // An amount in place of "—" shows that the debts have arrived. This total, and the message list
  // opened next, are what the app later shows as last known, so both must load while the network
  // is up.
  await expect(shown(page, 'home-total')).toHaveText(/₺$/);
  await homeButton(page, 'Gelen Mesajlar').click();
  await expect(page.getByText('yıllık olağan genel kurul', { exact: false })).toBeVisible();
  await back(page).click();

  await context.setOffline(true);
  await expect(shown(page, 'offline-banner').first()).toBeVisible();
  await expectAccessible(page, 'the home dashboard offline');
  await homeButton(page, 'Gelen Mesajlar').click();
  await expect(shown(page, 'last-known')).toBeVisible();
  await expectAccessible(page, 'a kept list offline');
  await back(page).click();
  while ((await page.getByTestId('alert').count()) > 0) await checkAlert(page, 'an offline alert');
  // Back online before the reload, since the page itself has to come from the server; only the
  // debts request is made to fail.
  await context.setOffline(false);

  // A new start whose first debt load fails shows the total kept from before, with its time.
  await injectFault(request, { endpoint: 'v1/customer/all-debts*', status: 500, times: 20 });
  await page.reload();
  await expect(shown(page, 'last-known')).toBeVisible();
  while ((await page.getByTestId('alert').count()) > 0) await checkAlert(page, 'a home alert');
  await expectAccessible(page, 'the home dashboard with a kept total');
});
