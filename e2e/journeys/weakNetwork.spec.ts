import type { Page } from '@playwright/test';

import {
  clearFaults,
  debtCard,
  dismissAlerts,
  expect,
  injectFault,
  lastAlert,
  openApp,
  signIn,
  signInAndLoadLists,
  snap,
  tab,
  test,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

// The code of every screen a signed-in resident can open, each a chunk named after its module.
const SIGNED_IN_CHUNK =
  /\/_expo\/static\/js\/web\/(PaymentScreen|DebtScreen|BankInformationScreen|FinanceScreen|MessageScreen|NotificationScreen|BuildingExpenseScreen|PayScreen|PaymentDetailScreen|ReportViewer|ThreeDScreen)-[^/]*\.js$/;

// Bottom tabs: the label after the glyph.
const crashScreen = (page: Page) => page.getByText('Bir sorun oluştu');

// Each tab and home button, and the route it opens.
const TABS: Record<string, string> = { Tahsilatlar: 'Payment', Borçlar: 'Debt', Banka: 'Bank' };
const HOME_BUTTONS: Record<string, string> = {
  'Bilanço Raporu': 'Finance',
  'Borçlu Listesi': 'Finance',
  'Gider Raporu': 'BuildingExpense',
  'Gelir Gider Raporu': 'Finance',
  'Gelen Mesajlar': 'Message',
  Bildirimler: 'Notification',
  'Ödeme Yap': 'Pay',
};
const routeOf = (place: string) => TABS[place] ?? HOME_BUTTONS[place];
/** The card shown in place of a route's screen (hidden tabs stay in the page beneath). */
const failedCard = (page: Page, place: string) =>
  page
    .getByTestId(`screen-load-failed-${routeOf(place)}`)
    .filter({ visible: true })
    .last();

/** Failed loads say so in alerts of their own; they are not these journeys' concern. */

/** Opens a tab or a home button and waits until it has settled on a screen or on the card. */
async function openPlace(page: Page, place: string) {
  await dismissAlerts(page);
  if (TABS[place]) {
    await tab(page, place).click();
  } else {
    await tab(page, 'Ana Sayfa').click();
    await dismissAlerts(page);
    await page.getByRole('button', { name: place, exact: true }).click();
  }
  await expect(failedCard(page, place).or(crashScreen(page))).toBeVisible();
}

async function leavePlace(page: Page, place: string) {
  if (TABS[place]) return;
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('screen code that cannot be fetched: "Ekran yüklenemedi." everywhere, then "Tekrar Dene" opens the screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  let blocked = true;
  await page.route(SIGNED_IN_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  for (const place of [...Object.keys(TABS), ...Object.keys(HOME_BUTTONS)]) {
    await openPlace(page, place);
    await expect(crashScreen(page)).toHaveCount(0);
    if (place === 'Borçlar') await snap(page, 'screen-load-failed-tab');
    if (place === 'Gelen Mesajlar') await snap(page, 'screen-load-failed-stacked');
    await leavePlace(page, place);
  }
  // The tab bar stays usable over a card.
  await tab(page, 'Tahsilatlar').click();
  await expect(failedCard(page, 'Tahsilatlar')).toBeVisible();

  blocked = false;
  await tab(page, 'Borçlar').click();
  await failedCard(page, 'Borçlar').getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('tab', { name: 'Güncel Borçlar', exact: true })).toBeVisible();
  await expect(failedCard(page, 'Borçlar')).toHaveCount(0);

  // A stacked screen that failed while blocked opens on "Tekrar Dene" too.
  blocked = true;
  await openPlace(page, 'Gelen Mesajlar');
  blocked = false;
  await failedCard(page, 'Gelen Mesajlar').getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText(
    'Gelen Mesajlar',
  );
  await expect(crashScreen(page)).toHaveCount(0);
});

// A debt card is a checkbox named by its texts: the title (a current debt's late fee in words),
// the total.

test('a first debt load that fails: the failure card and "—"; "Tekrar Dene" after the fault shows the debts', async ({
  page,
  request,
}) => {
  await injectFault(request, { endpoint: 'v1/customer/all-debts*', status: 500, times: 20 });
  await signIn(page, owner);
  await expect(page.getByTestId('home-total')).toHaveText('—');
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Uyarı');
  await expect(alert.message).toHaveText('Borç bilgisi alınamadı. Lütfen tekrar deneyin.');
  await alert.press('Tamam');
  await snap(page, 'home-debts-unknown');

  await tab(page, 'Borçlar').click();
  await expect(lastAlert(page).title).toHaveText('Hata');
  await lastAlert(page).press('Tamam');
  const failed = page.getByTestId('load-failed').filter({ visible: true });
  await expect(failed).toContainText('Veriler yüklenemedi.');
  await expect(page.getByText('Borcunuz bulunmamaktadır')).toHaveCount(0);
  await snap(page, 'debts-load-failed');

  await clearFaults(request);
  await failed.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toBeVisible();
  await tab(page, 'Ana Sayfa').click();
  await expect(page.getByTestId('home-total')).toHaveText(/₺$/);
});

test('offline and opened again: kept lists with "Son güncelleme", debts for reading, "Bağlantı yok"; back online they load', async ({
  page,
  context,
}) => {
  const { total, shownTotal } = await signInAndLoadLists(page, owner);
  await tab(page, 'Tahsilatlar').click();
  const collection = page.getByTestId('payment-list').getByRole('button').first();
  await expect(collection).toBeVisible();
  // A collection card is named by its own texts.
  const collectionName = /button "(.*)"/.exec(await collection.ariaSnapshot())?.[1] ?? '';
  expect(collectionName).not.toBe('');

  // The server is out of reach and the app is opened again (the page's own files still load);
  // it comes back on the screen it showed.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('alert').first()).toContainText('API token alınamadı: ');
  // Hidden tabs stay in the page: each kept line is looked for on its own screen.
  const keptLine = (screen: string) => page.getByTestId(screen).getByTestId('last-known');
  await expect(page.getByRole('button', { name: collectionName, exact: true })).toBeVisible();
  await expect(keptLine('payment-list')).toContainText(
    /^Son güncelleme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/,
  );
  await dismissAlerts(page);

  await tab(page, 'Ana Sayfa').click();
  await dismissAlerts(page);
  await expect(total).toHaveText(shownTotal!);
  await expect(keptLine('home-screen')).toContainText('Son güncelleme: ');
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  await expect(lastAlert(page).message).toHaveText(
    'Borç bilgisi alınamadı. Lütfen tekrar deneyin.',
  );
  await dismissAlerts(page);

  await tab(page, 'Borçlar').click();
  const kept = debtCard(page, 'Asansör Revizyon Payı');
  await expect(kept).toBeVisible();
  await dismissAlerts(page);
  await expect(kept).toHaveAttribute('aria-disabled', 'true');
  await kept.click({ force: true });
  await expect(page.getByRole('button', { name: /^Ödemeyi Tamamla, / })).toHaveCount(0);
  await expect(keptLine('debts')).toContainText('Son güncelleme: ');

  await context.setOffline(true);
  await expect(page.getByText('Bağlantı yok').filter({ visible: true }).first()).toBeVisible();
  await snap(page, 'offline-debts-kept');
  await tab(page, 'Tahsilatlar').click();
  await expect(page.getByText('Bağlantı yok').filter({ visible: true }).first()).toBeVisible();

  // Back online: start-up runs again, and the lists load.
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Bağlantı yok')).toHaveCount(0);
  await dismissAlerts(page);
  await expect(total).toHaveText(shownTotal!);
  await expect(page.getByTestId('last-known').filter({ visible: true })).toHaveCount(0);
  await tab(page, 'Borçlar').click();
  await expect(debtCard(page, 'Asansör Revizyon Payı')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(page.getByTestId('last-known').filter({ visible: true })).toHaveCount(0);
});

test('offline right after sign-in: no screen or tile ends on the crash screen', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The background fetch of screen code has not run yet when the connection drops.
  let online = false;
  await page.route(SIGNED_IN_CHUNK, (route) => (online ? route.continue() : route.abort()));
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await context.setOffline(true);
  let crashed = 0;
  const places = [...Object.keys(TABS), ...Object.keys(HOME_BUTTONS)];
  for (const place of places) {
    await openPlace(page, place);
    if ((await crashScreen(page).count()) > 0) crashed++;
    await leavePlace(page, place);
  }
  console.log(
    `offline: ${crashed} of ${places.length} signed-in screens and tiles on the crash screen`,
  );
  expect(crashed).toBe(0);
  online = true;
});

test('offline after the welcome screen: the login form still shows its picture', async ({
  page,
  context,
}) => {
  // The other screens' code and pictures come into the cache once the first screen is idle.
  const pictureIn = page.waitForResponse((r) =>
    /\/illustrator\/login\.[0-9a-f]+(@[23]x)?\.webp$/.test(r.url()),
  );
  const codeIn = page.waitForResponse((r) => /\/LoginScreen-[0-9a-f]+\.js$/.test(r.url()));
  await openApp(page);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await Promise.all([pictureIn, codeIn]);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Giriş' }).locator('div').first()).toHaveCSS(
    'background-image',
    /login\./,
  );
  await snap(page, 'login-offline');
  await context.setOffline(false);
});
