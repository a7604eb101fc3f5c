/*
 * Drives the debts and collections tabs in the browser as an owner, a tenant and a resident with
 * nothing due. Three tests start through openDebts, which signs in and stops at the "Güncel
 * Borçlar" segment; the others make their own way to a tab. Cards and the pay button are found by
 * accessible name, so a changed label breaks the locators as well as the assertions. Faults are
 * injected after sign-in, just before the tab taps whose request should meet them. The table near
 * the end yields one test per kind of failure.
 */
import type { Locator, Page } from '@playwright/test';

import {
  debtCard,
  dismissAlerts,
  expect,
  injectFault,
  lastAlert,
  signIn,
  snap,
  tab,
  test,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

const tenant = { username: '1002', password: 'sakin123' };
/**
 * This flat has no current debt and no collections, yet "Tüm Borçlar" still lists an "Aidat" card,
 * so the empty card belongs to a segment and not to the whole tab.
 */
const nothingDue = { username: '5001', password: 'deniz123' };

// Bottom tabs: the label after the glyph (a segment's label has a word before it).
const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// A card is named by its texts in order: the title (and a current debt's late fee, in words),
// then the total.
const payButton = (page: Page) => page.getByRole('button', { name: /, Ödemeyi Tamamla$/ });

/** The amount a debt card names in its label ("Aidat, Toplam 850.50 ₺, …"). */
async function cardAmount(page: Page, name: string): Promise<number> {
  // A missing label becomes an empty string and so ends in the readable error below. With several
  // cards of one name, the first is read.
  const label = (await debtCard(page, name).first().getAttribute('aria-label')) ?? '';
  // Takes exactly two decimals after a dot and no thousands separator: "Aidat, Toplam 850.50 ₺, …"
  // gives 850.5. An amount grouped like the collections' 2.100,25 does not match and throws.
  const match = /, Toplam (-?\d+\.\d{2}) ₺,/.exec(label);
  if (!match) throw new Error(`no amount in "${label}"`);
  return Number(match[1]);
}

/** An illustration that has really arrived (a broken picture has no natural width). */
async function expectPicture(within: Locator, name: string) {
  const picture = within.getByAltText(name);
  await expect(picture).toBeVisible();
  // Polled because an image element can be visible while its file is still loading and its natural
  // width is 0.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

/** The dashboard may greet a resident with an alert of its own; it is not these journeys' concern. */

async function openDebts(page: Page, customer: { username: string; password: string }) {
  await signIn(page, customer);
  await tab(page, 'Borçlar').click();
  // Gives callers a known starting segment. It does not wait for cards, so a caller checking that
  // one is absent should first expect another that is present.
  await expect(segment(page, 'Güncel Borçlar')).toHaveAttribute('aria-selected', 'true');
}

test('owner: current debts without the tenant’s; two debts add up on the pay button', async ({
  page,
}) => {
  await openDebts(page, owner);
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toBeVisible();
  await expect(debtCard(page, 'Hukuki Danışmanlık Payı')).toBeVisible();
  // The tenant's monthly due is current too, but not the owner's to pay.
  await expect(debtCard(page, 'Aidat')).toHaveCount(0);
  // With nothing selected the button is absent, not merely disabled.
  await expect(payButton(page)).toHaveCount(0);

  // The expected sum comes from the labels on screen, so the test holds for whatever amounts the
  // two cards carry.
  const first = await cardAmount(page, 'Asansör Revizyon Payı');
  const second = await cardAmount(page, 'Hukuki Danışmanlık Payı');
  await debtCard(page, 'Asansör Revizyon Payı').click();
  await debtCard(page, 'Hukuki Danışmanlık Payı').click();
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toHaveAttribute('aria-checked', 'true');
  // toFixed(2) drops binary rounding residue and keeps trailing zeros: 0.1 + 0.2 gives "0.30 ₺",
  // not 0.30000000000000004.
  const sum = `${(first + second).toFixed(2)} ₺`;
  await expect(payButton(page)).toHaveAccessibleName(`${sum}, Ödemeyi Tamamla`);
  // The accessible name can differ from what is drawn, so the visible text is checked for the sum
  // too.
  await expect(payButton(page)).toContainText(sum);
  await snap(page, 'debts-owner-selected');

  // Any segment tap clears the selection, the active one too.
  await segment(page, 'Güncel Borçlar').click();
  await expect(payButton(page)).toHaveCount(0);
  await segment(page, 'Sakin Borçlar').click();
  // toBeVisible fails on a locator with several matches; first() allows for more than one card of
  // this name.
  await expect(debtCard(page, 'Aidat').first()).toBeVisible();
  await segment(page, 'Tüm Borçlar').click();
  await expect(debtCard(page, 'Mantolama Payı (1/3)')).toBeVisible();
  await snap(page, 'debts-owner-all');

  await debtCard(page, 'Mantolama Payı (1/3)').click();
  await payButton(page).click();
  await expect(segment(page, 'Güncel Borçlar')).toBeHidden();
  // Either destination counts as arrival: a placeholder route containing "Pay", or the "Güvenli
  // Ödeme" text. or() makes one locator of both, so exactly one match is expected.
  await expect(
    page
      .getByTestId('placeholder-route')
      .filter({ hasText: 'Pay' })
      .or(page.getByText('Güvenli Ödeme')),
  ).toBeVisible();
});

test('tenant: every current debt of the tenant’s list, the owner’s shared one too', async ({
  page,
}) => {
  await openDebts(page, tenant);
  await expect(debtCard(page, 'Aidat').first()).toBeVisible();
  await expect(debtCard(page, 'Asansör Bakım Payı')).toBeVisible();
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toHaveCount(0);
  await snap(page, 'debts-tenant');
  await segment(page, 'Sakin Borçlar').click();
  // The card was on screen under the current debts, so this count waits for the segment switch to
  // remove it.
  await expect(debtCard(page, 'Asansör Bakım Payı')).toHaveCount(0);
  await expect(debtCard(page, 'Temizlik Ek Hizmeti')).toBeVisible();
});

test('a flat with nothing due: the empty cards with their pictures', async ({ page }) => {
  await signIn(page, nothingDue);
  await expect(tab(page, 'Borçlar')).toBeVisible();
  await dismissAlerts(page);
  await tab(page, 'Borçlar').click();
  const empty = page.getByTestId('no-debt');
  await expect(empty).toBeVisible();
  await expect(empty.getByText('Borcunuz bulunmamaktadır', { exact: true })).toBeVisible();
  await expectPicture(empty, 'Borç yok');
  await segment(page, 'Tüm Borçlar').click();
  await expect(debtCard(page, 'Aidat')).toBeVisible();
  await tab(page, 'Tahsilatlar').click();
  const noPayment = page.getByTestId('no-payment');
  await expect(noPayment.getByText('Tahsilatınız bulunmamaktadır')).toBeVisible();
  await expectPicture(noPayment, 'Tahsilat yok');
  await snap(page, 'collections-empty');
  await tab(page, 'Borçlar').click();
  // "Tüm Borçlar" was selected when the tab was left. The empty card is expected without a segment
  // tap because coming back starts at the current debts.
  await expect(empty).toBeVisible();
  await snap(page, 'debts-empty');
});

test('coming back to the tab reloads it at "Güncel Borçlar"; a failed reload keeps the list', async ({
  page,
  request,
}) => {
  await openDebts(page, owner);
  await segment(page, 'Tüm Borçlar').click();
  await expect(segment(page, 'Tüm Borçlar')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Tahsilatlar').click();
  await tab(page, 'Borçlar').click();
  await expect(segment(page, 'Güncel Borçlar')).toHaveAttribute('aria-selected', 'true');
  await expect(debtCard(page, 'Mantolama Payı (1/3)')).toHaveCount(0);

  // A selection made before the fault gives the failed reload something to lose; the last checks
  // look for the same ticked card and the pay button.
  await debtCard(page, 'Asansör Revizyon Payı').click();
  await expect(payButton(page)).toBeVisible();
  // Set once the list is loaded, so that the 500 meets the reload on return. During the first load
  // there would be no list to keep.
  await injectFault(request, { endpoint: 'v1/customer/all-debts', status: 500 });
  await tab(page, 'Tahsilatlar').click();
  await tab(page, 'Borçlar').click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Hata');
  await expect(alert.message).toHaveText('Veriler yüklenirken bir sorun oluştu.');
  await snap(page, 'debts-failed-reload');
  await alert.press('Tamam');
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toHaveAttribute('aria-checked', 'true');
  await expect(payButton(page)).toBeVisible();
});

test('collections: the list, a detail with its items and total, back to the list', async ({
  page,
}) => {
  await signIn(page, owner);
  await tab(page, 'Tahsilatlar').click();
  const card = page.getByRole('button', { name: /^Kredi Kartı \(3 Taksit\) Toplam / });
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: /^EFT Toplam 2\.100,25 ₺ / })).toBeVisible();
  await snap(page, 'collections');

  await card.click();
  await expect(page.getByText('Tahsilat Detayı')).toBeVisible();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 2.346,25 ₺');
  await expect(page.getByText('Doğalgaz Payı')).toBeVisible();
  await expect(page.getByText('1.245,75 ₺')).toBeVisible();
  await expect(page.getByText('Kapalı otopark, 14 numaralı yer')).toBeVisible();
  await snap(page, 'collection-detail');

  await page.getByRole('button', { name: 'Geri' }).click();
  // The locator is resolved anew at this point, so it finds the card in the list shown after going
  // back.
  await expect(card).toBeVisible();
  await expect(page.getByText('Tahsilat Detayı')).toBeHidden();
});

/**
 * The status in a fault and the code in its message must agree, as 503 does here.
 */
const collectionFailures = [
  {
    name: 'a status failure',
    fault: { status: 503 },
    message: 'Hata Kodu: 503. Lütfen tekrar deneyin.',
  },
  {
    name: 'a dropped connection',
    // Chromium tries a request dropped on a reused connection again on the next idle one (up to
    // six to one host, the page's first files and pictures open as many), then on a new one.
    fault: { drop: true, times: 8 },
    message: 'Ağ bağlantısı hatası. İnternetinizi kontrol edin.',
  },
];

for (const { name, fault, message } of collectionFailures) {
  test(`collections: ${name} gives the alert of its kind`, async ({ page, request }) => {
    await signIn(page, owner);
    await expect(tab(page, 'Tahsilatlar')).toBeVisible();
    // The spread comes last, so a table entry that named an endpoint or method would override the
    // ones given here.
    await injectFault(request, { endpoint: 'v1/payment/all-payments', method: 'POST', ...fault });
    await tab(page, 'Tahsilatlar').click();
    const alert = lastAlert(page);
    await expect(alert.title).toHaveText('Hata');
    await expect(alert.message).toHaveText(message);
    await alert.press('Tamam');
    // A failed load must end its waiting state as well as report the error.
    await expect(page.getByTestId('spinner')).toBeHidden();
  });
}
