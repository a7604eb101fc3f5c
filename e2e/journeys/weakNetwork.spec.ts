import type { Page } from '@playwright/test';

import { expect, signIn, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

// The code of every screen a signed-in resident can open, each a chunk named after its module.
const SIGNED_IN_CHUNK =
  /\/_expo\/static\/js\/web\/(PaymentScreen|DebtScreen|BankInformationScreen|FinanceScreen|MessageScreen|NotificationScreen|BuildingExpenseScreen|PayScreen|PaymentDetailScreen|ReportViewer|ThreeDScreen)-[^/]*\.js$/;

// Bottom tabs: the label after the glyph.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^[^A-Za-zÇĞİÖŞÜçğıöşü]*${label}$`) });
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

/** Opens a tab or a home button and waits until it has settled on a screen or on the card. */
async function openPlace(page: Page, place: string) {
  if (TABS[place]) {
    await tab(page, place).click();
  } else {
    await tab(page, 'Ana Sayfa').click();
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
