// Card payments from the home dashboard and the debts tab to the card issuer's page and back.
//
// What these journeys need of the web app's content security policy: the issuer's page is
// shown as a data: document in a sandboxed frame ("allow-scripts allow-forms allow-same-origin"),
// which inherits the app page's policy. It needs inline scripts and styles, its form posts to
// the payment site (form-action) and the frame's navigation to the payment site's pages
// (frame-src). The result pages post "OK:"/"FAIL:" once from an inline script of their own
// (allowed by their own policy) and must allow the app as their frame ancestor.
import type { Page } from '@playwright/test';

import {
  AGREEMENTS,
  expect,
  injectFault,
  lastAlert,
  signIn,
  snap,
  test,
  testCard,
  THREE_D_CODE,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

const noCommission = { username: '2001', password: 'ayse123' };
const card = testCard('AHMET YILMAZ');

// After a payment the earlier payment screen stays, hidden, beneath the new tab set.
const options = (page: Page) => page.getByTestId('installment-option').filter({ visible: true });
const markedOptions = (page: Page) =>
  page.locator('[data-testid="installment-option"][aria-checked="true"]');
const total = (page: Page) => page.getByTestId('pay-total');
const issuer = (page: Page) => page.frameLocator('[data-testid="threed-frame"]');
const input = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** "10.991,24 ₺" or "10991.24 ₺" as a number. */
function amountOf(text: string): number {
  const digits = text.replace(/\s*₺\s*$/, '').trim();
  return Number(digits.includes(',') ? digits.replace(/\./g, '').replace(',', '.') : digits);
}
const plain = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const grouped = (n: number) =>
  plain(n)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+,)/g, '.');

// A confirmed payment opens a new tab set in place of the old one.
const shownHomeTotal = (page: Page) => page.locator('[data-testid="home-total"]:visible');

/** The home total once the debts have loaded (these residents owe something). */
async function homeTotal(page: Page): Promise<number> {
  await expect(shownHomeTotal(page)).toHaveText(/[1-9]/);
  return amountOf(await shownHomeTotal(page).innerText());
}

async function payFromHome(page: Page) {
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();
  await expect(options(page).first()).toBeVisible();
}

async function fillCard(page: Page, values: Partial<typeof card> = {}) {
  const c = { ...card, ...values };
  await input(page, 'Kart Sahibi').fill(c.holder);
  await input(page, 'Kart No').fill(c.number);
  await input(page, 'Ay').fill(c.month);
  await input(page, 'Yıl').fill(c.year);
  await input(page, 'CVV').fill(c.cvv);
}

async function tickAgreements(page: Page) {
  for (const name of AGREEMENTS) {
    // The box itself: the label holds the " (Oku)" link, which opens the text instead.
    await page.getByRole('checkbox', { name }).getByTestId('checkbox-box').click();
  }
}

const confirm = (page: Page) => page.getByRole('button', { name: 'Onayla ve Bitir' }).click();

async function enterCode(page: Page, code: string) {
  await expect(issuer(page).locator('#code')).toBeVisible();
  await issuer(page).locator('#code').fill(code);
  await issuer(page).getByRole('button', { name: 'Onayla' }).click();
}

async function expectAlert(page: Page, title: string, message: string | RegExp) {
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText(title);
  await expect(alert.message).toHaveText(message);
  await alert.press('Tamam');
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test('the road of one payment: home, options, card, issuer page, lowered debt and a new collection', async ({
  page,
}) => {
  await signIn(page, owner);
  const master = await homeTotal(page);
  expect(master).toBeGreaterThan(0);
  await payFromHome(page);

  // Three accounts: a single-payment one, an instalment one and one with both flags, whose
  // single payment therefore appears twice; the mark is on the copy the payment uses.
  await expect(options(page)).toHaveCount(9);
  await expect(markedOptions(page)).toHaveCount(1);
  await expect(options(page).nth(7)).toHaveAttribute('aria-checked', 'true');
  await expect(options(page).nth(7)).toContainText('Tek Çekim (World)');
  const price = plain(master + (1.25 * master) / 100);
  await expect(total(page)).toHaveText(`${price} ₺`);
  await snap(page, 'pay');

  await fillCard(page);
  await tickAgreements(page);
  await expect(input(page, 'Kart No')).toHaveValue('4111-1111-1111-1111');
  await expect(input(page, 'CVV')).toHaveAttribute('type', 'password');
  await snap(page, 'pay-filled');
  await confirm(page);

  await expect(page.getByText('Ekranı Kapatmayın!')).toBeVisible();
  await expect(page.locator('[data-testid="threed-frame"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin',
  );
  await expect(page.locator('[data-testid="threed-frame"]')).toHaveAttribute(
    'src',
    /^data:text\/html;base64,/,
  );
  await expect(issuer(page).getByText(`${grouped(Number(price))} ₺`)).toBeVisible();
  await snap(page, 'threed');
  await enterCode(page, THREE_D_CODE);

  await expect(lastAlert(page).title).toHaveText('Ödeme Başarılı');
  await expect(lastAlert(page).message).toContainText(`Tutar ${grouped(Number(price))} ₺`);
  await snap(page, 'pay-success');
  await lastAlert(page).press('Tamam');
  await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');

  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  await expect(
    page.getByRole('button', {
      name: `Kredi Kartı ile Tahsilat Toplam ${grouped(master)} ₺`,
      exact: false,
    }),
  ).toBeVisible();

  // Paying again (a debt not yet due, from the debts tab): the holder stays, the card is gone.
  await page.getByRole('tab', { name: /Borçlar/ }).click();
  await page.getByRole('tab', { name: 'Tüm Borçlar' }).click();
  await page.locator('[data-testid^="debt-"]:not([aria-disabled="true"])').first().click();
  await page.getByTestId('pay-button').click();
  await expect(options(page).first()).toBeVisible();
  await expect(input(page, 'Kart Sahibi')).toHaveValue(card.holder);
  await expect(input(page, 'Kart No')).toHaveValue('');
  await expect(input(page, 'Ay')).toHaveValue('');
  await expect(input(page, 'Yıl')).toHaveValue('');
  await expect(input(page, 'CVV')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: AGREEMENTS[0] })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a wrong code on the issuer page: "Ödeme Başarısız" and the payment screen as it was', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, owner);
  const before = await homeTotal(page);
  await payFromHome(page);
  await options(page).nth(4).click();
  const chosenTotal = await total(page).innerText();
  await fillCard(page);
  await tickAgreements(page);
  await confirm(page);
  await expect(issuer(page).locator('#code')).toBeVisible();
  // Only the issuer's own frame speaks for the payment: a message from elsewhere is ignored.
  await page.evaluate(() => window.postMessage('OK:Sahte onay', '*'));
  await expect
    .poll(() => consoleLines.some((line) => line.includes('Yok sayılan sayfa mesajı: OK:Sahte')))
    .toBe(true);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('Ekranı Kapatmayın!')).toBeVisible();
  await enterCode(page, '000000');

  await expectAlert(page, 'Ödeme Başarısız', 'Doğrulama kodu hatalı. Ödeme alınmadı.');
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();
  await expect(input(page, 'Kart No')).toHaveValue('4111-1111-1111-1111');
  await expect(input(page, 'CVV')).toHaveValue(card.cvv);
  for (const name of AGREEMENTS) {
    await expect(page.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await expect(markedOptions(page)).toHaveCount(1);
  await expect(options(page).nth(4)).toHaveAttribute('aria-checked', 'true');
  await expect(total(page)).toHaveText(chosenTotal);

  await page.getByRole('button', { name: 'Geri' }).click();
  expect(await homeTotal(page)).toBe(before);
});

test('two debts chosen on the debts tab, paid in three instalments', async ({ page }) => {
  await signIn(page, owner);
  await homeTotal(page);
  await page.getByRole('tab', { name: /Borçlar/ }).click();
  const payable = page.locator('[data-testid^="debt-"]:not([aria-disabled="true"])');
  await payable.nth(0).click();
  await payable.nth(1).click();
  const fab = page.getByTestId('pay-button');
  const master = amountOf((await fab.getAttribute('aria-label'))!.split(', ')[0]);
  await fab.click();
  await expect(options(page).first()).toBeVisible();

  const threeInstalments = page.getByRole('radio', { name: /^3 Taksit, 3x/ });
  await expect(threeInstalments).toHaveCount(1);
  await threeInstalments.click();
  await expect(markedOptions(page)).toHaveCount(1);
  const price = master + (4.5 * master) / 100;
  await expect(total(page)).toHaveText(`${plain(price)} ₺`);
  await expect(threeInstalments).toContainText(`3x${plain(price / 3)} ₺`);

  await fillCard(page);
  await tickAgreements(page);
  await confirm(page);
  await expect(issuer(page).getByText('3 Taksit')).toBeVisible();
  await enterCode(page, THREE_D_CODE);
  await expectAlert(page, 'Ödeme Başarılı', new RegExp(`Tutar ${grouped(price)} ₺`));

  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  await expect(
    page.getByRole('button', { name: `Kredi Kartı (3 Taksit) Toplam ${grouped(master)} ₺` }),
  ).toBeVisible();
});

test('the checks before sending, one after the other', async ({ page }) => {
  await signIn(page, owner);
  await payFromHome(page);
  const steps: [() => Promise<void>, string, string][] = [
    [
      async () => undefined,
      'Uyarı',
      'Lütfen Kullanıcı Sözleşmesi ve KVKK metinlerini onaylayınız.',
    ],
    [() => tickAgreements(page), 'Dikkat', 'Kart Sahibi boş geçilemez'],
    [() => input(page, 'Kart Sahibi').fill('Ali'), 'Dikkat', 'Kart No boş geçilemez'],
    [() => input(page, 'Kart No').fill('411111111111111'), 'Dikkat', 'Ay boş geçilemez'],
    [() => input(page, 'Ay').fill('1'), 'Dikkat', 'Yıl boş geçilemez'],
    [() => input(page, 'Yıl').fill('30'), 'Dikkat', 'CVV boş geçilemez'],
    [
      () => input(page, 'CVV').fill('12'),
      'Dikkat',
      'Kart Sahibi 4 ile 100 karakter arasında olmalıdır!',
    ],
    [() => input(page, 'Kart Sahibi').fill('    '), 'Dikkat', 'Kart No 16 karakter olmalıdır!'],
    [() => input(page, 'Kart No').fill(card.number), 'Dikkat', 'CVV 3 karakter olmalıdır!'],
  ];
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/pay')) sent++;
  });
  for (const [change, title, message] of steps) {
    await change();
    await confirm(page);
    await expectAlert(page, title, message);
  }
  expect(sent).toBe(0);
  await snap(page, 'pay-check');
});

test('a customer without commission pays the bare amount in one payment', async ({ page }) => {
  await signIn(page, noCommission);
  const master = await homeTotal(page);
  await payFromHome(page);
  // Single-payment accounts are free of commission for this customer; the instalment
  // account's copy of the single payment keeps its surcharge.
  await expect(options(page).nth(0)).toHaveAttribute(
    'aria-label',
    `Tek Çekim, 1x${plain(master)} ₺`,
  );
  await expect(options(page).nth(1)).toContainText(`1x${plain(master)} ₺`);
  await expect(options(page).nth(7)).toContainText(`1x${plain(master + (1.25 * master) / 100)} ₺`);
  await options(page).nth(0).click();
  await expect(total(page)).toHaveText(`${plain(master)} ₺`);

  await fillCard(page, { holder: 'AYSE KAYA' });
  await tickAgreements(page);
  await confirm(page);
  await enterCode(page, THREE_D_CODE);
  await expectAlert(page, 'Ödeme Başarılı', new RegExp(`Tutar ${grouped(master)} ₺`));
  await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');
});

test('a failing bank request: the alert, then "Tekrar Dene" brings the options', async ({
  page,
  request,
}) => {
  await signIn(page, owner);
  const master = await homeTotal(page);
  await injectFault(request, { endpoint: 'v1/bank', status: 500, body: { Message: 'Hata' } });
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  await expectAlert(page, 'Uyarı', 'Taksit seçenekleri alınamadı. Lütfen tekrar deneyin.');
  await expect(options(page)).toHaveCount(0);
  // The amount as handed over, before any option prices it.
  await expect(total(page)).toHaveText(new RegExp(`^${plain(master)}\\d* ₺$`));
  await snap(page, 'pay-bank-failed');

  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(options(page)).toHaveCount(9);
  await expect(markedOptions(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toHaveCount(0);
});

test('a failing payment request: "Hata", no issuer page, and a second try goes through', async ({
  page,
  request,
}) => {
  await signIn(page, owner);
  await payFromHome(page);
  await fillCard(page);
  await tickAgreements(page);
  await injectFault(request, { endpoint: 'v1/pay', method: 'POST', status: 503, body: {} });
  await confirm(page);
  await expectAlert(page, 'Hata', 'Ödeme başlatılamadı. Lütfen tekrar deneyin.');
  await expect(page.locator('[data-testid="threed-frame"]')).toHaveCount(0);
  await expect(input(page, 'Kart No')).toHaveValue('4111-1111-1111-1111');

  await confirm(page);
  await expect(issuer(page).locator('#code')).toBeVisible();
});

test('two quick presses send one payment request', async ({ page, request }) => {
  await signIn(page, owner);
  await payFromHome(page);
  await fillCard(page);
  await tickAgreements(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/pay') && r.method() === 'POST') sent.push(r.url());
  });
  // The answer is held back a moment, as on a slow line.
  await injectFault(request, { endpoint: 'v1/pay', method: 'POST', delayMs: 1500 });
  const button = page.getByRole('button', { name: 'Onayla ve Bitir' });
  await button.click();
  await button.click({ force: true });
  await expect(button.getByRole('progressbar')).toBeVisible();
  await expect(issuer(page).locator('#code')).toBeVisible();
  expect(sent).toHaveLength(1);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Güvenli Ödeme')).toBeVisible();
  expect(sent).toHaveLength(1);
});

/** Kuruş-exact "X.YY" of a price with a surcharge of `rate` percent. */
const kurus = (n: number) => Math.round(Number(plain(n)) * 100);
const commission = (master: number, rate: number) =>
  ((kurus(master + (rate * master) / 100) - kurus(master)) / 100).toFixed(2);

test('the commission line: shown for an instalment plan, absent for a plan without surcharge', async ({
  page,
}) => {
  await signIn(page, noCommission);
  const master = await homeTotal(page);
  await payFromHome(page);
  const line = page.getByTestId('pay-surcharge').filter({ visible: true });

  await page.getByRole('radio', { name: /^3 Taksit, 3x/ }).click();
  await expect(line).toHaveText(`Borç ${plain(master)} ₺ + komisyon ${commission(master, 4.5)} ₺`);
  await snap(page, 'pay-commission');

  // The single payment of a commission-free account costs the debt itself.
  await options(page).nth(0).click();
  await expect(total(page)).toHaveText(`${plain(master)} ₺`);
  await expect(line).toHaveCount(0);
});

/** Signs in, opens the payment with a filled card and, with the faults given, confirms. */
async function startPayment(
  page: Page,
  request: Parameters<typeof injectFault>[0],
  fault?: Parameters<typeof injectFault>[1],
) {
  await signIn(page, owner);
  await homeTotal(page);
  await payFromHome(page);
  await fillCard(page);
  await tickAgreements(page);
  if (fault) await injectFault(request, fault);
  await confirm(page);
  await expect(page.getByText('Ekranı Kapatmayın!')).toBeVisible();
}

test.describe('the issuer page posts a result of its own', () => {
  const cases = [
    // At once and again once the page has loaded: both times only a log line.
    ['OK:Sahte onay', 'now', 2],
    ['FAIL:Sahte ret', 'now', 2],
    // After counting as a second document of the frame, which once fooled a load count.
    ['OK:Sahte onay', 'reload', 1],
    ['FAIL:Sahte ret', 'write', 1],
    ['OK:Sahte onay', 'srcdoc', 1],
  ] as const;
  for (const [forged, mode, posts] of cases) {
    test(`"${forged}" (${mode}) is ignored, and the real code then pays`, async ({
      page,
      request,
      consoleLines,
    }) => {
      await startPayment(page, request, {
        endpoint: 'v1/pay',
        pagePost: forged,
        pagePostMode: mode,
      });
      await expect
        .poll(
          () =>
            consoleLines.filter((line) => line.includes(`Yok sayılan sayfa mesajı: ${forged}`))
              .length,
        )
        .toBeGreaterThanOrEqual(posts);
      expect(consoleLines.filter((line) => line.includes('3D Secure sayfa mesajı:'))).toEqual([]);
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await expect(page.getByText('Ekranı Kapatmayın!')).toBeVisible();
      // The card is still there, under the issuer's page (a success would have cleared it).
      await expect(page.getByLabel('Kart No', { exact: true })).toHaveValue('4111-1111-1111-1111');

      await enterCode(page, THREE_D_CODE);
      await expectAlert(page, 'Ödeme Başarılı', /Ödemeniz başarıyla alındı/);
      await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');
    });
  }
});

test('a result page that posts while its picture is still loading: "Ödeme Başarılı"', async ({
  page,
  request,
}) => {
  await startPayment(page, request);
  // The result page's picture comes long after the alert may take: the page's load event
  // cannot have come when the outcome shows.
  let pictureAnswered = false;
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('/odeme/guvenli-odeme.svg')) pictureAnswered = true;
  });
  await injectFault(request, { endpoint: 'odeme/guvenli-odeme.svg', delayMs: 30_000 });
  await enterCode(page, THREE_D_CODE);
  await expect(lastAlert(page).title).toHaveText('Ödeme Başarılı');
  expect(pictureAnswered).toBe(false);
  await expectAlert(page, 'Ödeme Başarılı', /Ödemeniz başarıyla alındı/);
  await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');
});

test('a frictionless flow: the issuer page and a middle page submit themselves, and the outcome shows', async ({
  page,
  request,
  consoleLines,
}) => {
  const steps: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/odeme/')) steps.push(`${r.method()} ${path}`);
  });
  await startPayment(page, request, { endpoint: 'v1/pay', frictionless: true });
  await expectAlert(page, 'Ödeme Başarılı', /Ödemeniz başarıyla alındı/);
  expect(steps.slice(0, 3)).toEqual([
    'POST /odeme/3ds/ara',
    'POST /odeme/3ds/dogrula',
    'GET /odeme/islem-sonucu',
  ]);
  // The frame's pages (the data: one under the app's own policy) were refused nothing.
  expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');
});

test.describe('Back within 300 ms of a real "OK" still brings the outcome', () => {
  // The back glyph leaves the screen; the browser's Back first takes the frame back a page
  // (its pages are in the tab's history), which must not lose the outcome either.
  for (const way of ['the back glyph', "the browser's Back"] as const) {
    test(`by ${way}: the alert and the new tab set`, async ({ page, request }) => {
      await startPayment(page, request);
      // Goes back the moment the app has taken the result page's message (the app's own
      // listener runs first), and notes whether the 3-D Secure screen was gone 100 ms later.
      await page.evaluate((byGlyph) => {
        const seen = window as unknown as { backAt?: number; screenGone?: boolean };
        window.addEventListener('message', (event) => {
          if (typeof event.data !== 'string' || !event.data.startsWith('OK:')) return;
          setTimeout(() => {
            seen.backAt = Date.now();
            if (byGlyph) {
              document.querySelector<HTMLElement>('[role="button"][aria-label="Geri"]')?.click();
            } else {
              history.back();
            }
            setTimeout(() => {
              seen.screenGone = document.querySelector('[data-testid="threed-frame"]') === null;
            }, 100);
          }, 0);
        });
      }, way === 'the back glyph');
      await enterCode(page, THREE_D_CODE);
      const seen = () =>
        page.evaluate(() => (window as { screenGone?: boolean }).screenGone ?? null);
      await expect.poll(seen).not.toBeNull();
      if (way === 'the back glyph') expect(await seen()).toBe(true);

      await expectAlert(page, 'Ödeme Başarılı', /Ödemeniz başarıyla alındı/);
      // One new tab set: the finished payment and the tabs it started from are gone.
      await expect(page.getByTestId('home-screen')).toHaveCount(1);
      await expect(shownHomeTotal(page)).toHaveText('0,00 ₺');
      await expect(page.getByText('Ekranı Kapatmayın!')).toHaveCount(0);
    });
  }
});

test('logout after a payment leaves no signed-in screen behind, and the device says goodbye once', async ({
  page,
}) => {
  await signIn(page, owner);
  await homeTotal(page);
  await payFromHome(page);
  await fillCard(page);
  await tickAgreements(page);
  await confirm(page);
  const registrations: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/firebase')) registrations.push(r.postData() ?? '');
  });
  await enterCode(page, THREE_D_CODE);
  await expectAlert(page, 'Ödeme Başarılı', /Ödemeniz başarıyla alındı/);
  // One tab set now: the one the payment started from ended with it, and the device is still
  // the resident's: no deregistration for a tab set rebuilt.
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(page.getByText('Güvenli Ödeme')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(registrations).toHaveLength(0);

  await page.getByRole('button', { name: 'Oturumu Kapat' }).filter({ visible: true }).click();
  await lastAlert(page).press('Çıkış Yap');
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByText('Güvenli Ödeme')).toHaveCount(0);
  // One logout, one passive registration: the home beneath sends none of its own.
  await expect.poll(() => registrations.length).toBe(1);
  await page.waitForTimeout(500);
  expect(registrations).toHaveLength(1);
  for (const body of registrations) {
    expect(JSON.parse(body)).toEqual({
      BuildingId: 12,
      ApartmentId: 345,
      IsOwner: true,
      IsPassive: 1,
      DeviceIdToken: null,
    });
  }
});
