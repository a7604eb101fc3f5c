/*
 * Walks the web build in a browser through start-up, sign-in, the password reminder and the
 * membership form, judging the app by what the page shows, stores and requests. The automatic
 * fixture behind `test` clears faults and resets the demo data before each body runs, so a test
 * injects its own fault, and does so before the page load that should meet it. Alerts are read
 * through `lastAlert` and pressed away before the journey goes on to the next form.
 */
import { expect, injectFault, lastAlert, openApp, signIn, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

test('first start: splash, then welcome; "Giriş Yap" opens the login form', async ({
  page,
  request,
}) => {
  // Hold the token answer a moment so the start-up screen can be seen.
  await injectFault(request, { endpoint: 'v1/token', delayMs: 1500 });
  // Each frame until the welcome screen: it is never drawn under the launch screen.
  await page.addInitScript(() => {
    // This function runs inside the browser, where the test's own variables do not exist. The
    // result is therefore left on `window`, and the inner `page` is that window, not the
    // Playwright page.
    const page = window as unknown as { welcomeCovered?: boolean };
    const look = () => {
      // The script starts before the document is parsed, so `body` can still be null; the optional
      // chaining then asks for another frame instead of throwing.
      const welcome = document.body?.textContent?.includes('Tüm işlemler artık cebinizde');
      // Finding the text ends the loop, so the flag describes the first frame seen with the
      // welcome text. If that never happens it stays undefined, which fails the `toBe(false)`
      // below as well.
      if (welcome) page.welcomeCovered = document.getElementById('launch-screen') !== null;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The page sends the token and firm requests before the bundle runs; the app sends neither again.
  const asked: string[] = [];
  // Attached before the page is opened, because requests sent earlier than the listener are not
  // reported.
  page.on('request', (r) => {
    // Group 1 is the endpoint alone: a URL ending in `/api/v1/token` gives `v1/token`. The `$`
    // leaves out longer paths and URLs with a query.
    const endpoint = /\/api\/(v1\/token|v2\/firm)$/.exec(r.url())?.[1];
    if (endpoint) asked.push(endpoint);
  });
  await openApp(page);
  // The page's own launch screen: the start-up logo, before the app has drawn anything.
  await expect(page.locator('#launch-screen svg')).toBeVisible();
  await snap(page, 'splash');
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  // Wants the element gone from the document, not merely hidden.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const covered = await page.evaluate(
    () => (window as { welcomeCovered?: boolean }).welcomeCovered,
  );
  expect(covered).toBe(false);
  // Compares order and number too: a second token request would make three entries and fail.
  expect(asked).toEqual(['v1/token', 'v2/firm']);
  await snap(page, 'welcome');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  await expect(page.getByPlaceholder('Şifreniz')).toHaveAttribute('type', 'password');
  await snap(page, 'login');
});

test('the owner signs in, and a reload signs in again without typing', async ({ page }) => {
  await signIn(page, owner);
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Borçlar/ })).toBeVisible();
  await snap(page, 'signed-in');
  await page.reload();
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
  // Checked after the tab is visible: just after the reload the form could be missing simply
  // because nothing is drawn yet.
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toHaveCount(0);
  // The password is kept for the tab's session only, never in localStorage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('malik123');
  // Finding the customer number also shows that the dump holds the session's data, so the password
  // check above did not pass on an empty store.
  expect(stored).toContain('1001');
});

test('a wrong password is refused; the form keeps the customer number, not the password', async ({
  page,
}) => {
  await signIn(page, { username: '1001', password: 'yanlis' });
  // Holds locators, not elements: each use looks up the last alert again, so it can be taken
  // before the alert appears.
  const alert = lastAlert(page);
  await expect(alert.box).toBeVisible();
  await expect(alert.title).toHaveText(/Uyarı|Giriş Hatası/);
  // Accepts either the plain wording or a status line such as "Sunucu yanıtı: 404. " followed by
  // some text.
  await expect(alert.message).toHaveText(/Kullanıcı bulunamadı|Sunucu yanıtı: \d+\. .+/);
  await snap(page, 'login-refused');
  await alert.press('Tamam');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toHaveValue('1001');
  await expect(page.getByPlaceholder('Şifreniz')).toHaveValue('');
});

test('the server down at start: the token alert, then no login without a token', async ({
  page,
  request,
}) => {
  // Chromium tries a request dropped on a reused connection again on the next idle one (up to
  // six to one host, the page's first files and pictures open as many), then on a new one.
  await injectFault(request, { endpoint: 'v1/token', drop: true, times: 8 });
  await openApp(page);
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Hata');
  await expect(alert.message).toHaveText(/^API token alınamadı: .+/);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await snap(page, 'token-failed');
  await alert.press('Tamam');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  // Valid credentials, so a wrong password cannot be the reason for the alert that follows.
  await page.getByPlaceholder('Müşteri Numaranız').fill(owner.username);
  await page.getByPlaceholder('Şifreniz').fill(owner.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(lastAlert(page).message).toHaveText('Bağlantı sağlanamadı!');
});

test('a customer whose app use is stopped gets the alert and stays', async ({ page }) => {
  await signIn(page, { username: '4001', password: 'zeynep123' });
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Uyarı');
  await expect(alert.message).toHaveText(
    'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
  );
  await alert.press('Tamam');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  // The login form is awaited first, so the missing tab is judged on a settled screen.
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toHaveCount(0);
});

test('the password reminder: a known number, then an unknown one', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Şifremi Hatırlat' }).click();
  const phone = page.getByPlaceholder('Telefon Numaranız');
  await phone.fill('05000000000');
  await page.getByRole('button', { name: 'Şifremi Gönder' }).click();
  await expect(lastAlert(page).title).toHaveText('Hata');
  await expect(lastAlert(page).message).toHaveText(
    'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.',
  );
  await snap(page, 'reminder-unknown');
  await lastAlert(page).press('Tamam');
  // The same field is filled again without reopening the reminder: a refusal leaves that screen in
  // place, while success leads to the login form.
  await phone.fill('05321234567');
  await page.getByRole('button', { name: 'Şifremi Gönder' }).click();
  await expect(lastAlert(page).title).toHaveText('Başarılı');
  await lastAlert(page).press('Tamam');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
});

test('the membership application: a required field empty, refused, accepted', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Üye Ol' }).click();
  await expect(page.getByText('Yeni Üyelik')).toBeVisible();
  // `exact` is needed because label matching otherwise ignores case and accepts part of a label:
  // "Adınız" would also find "Soyadınız", and filling two matches is an error.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Adınız').fill('Can');
  await field('Soyadınız').fill('Aydın');
  await field('Telefon').fill('05551234567');
  await field('Kullanıcı Adı').fill('canaydin');
  await snap(page, 'membership');
  // "Şifre" is the field still empty here, which brings up the alert about required fields.
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await expect(lastAlert(page).title).toHaveText('Dikkat');
  await expect(lastAlert(page).message).toHaveText('Tüm alanlar doldurulmalıdır!');
  await lastAlert(page).press('Tamam');

  // A user name already taken is refused; the form keeps what was typed but the password.
  await field('Kullanıcı Adı').fill('1001');
  await field('Şifre').fill('gizli123');
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await expect(lastAlert(page).title).toHaveText('Hata');
  await lastAlert(page).press('Tamam');
  await expect(field('Adınız')).toHaveValue('Can');
  await expect(field('Şifre')).toHaveValue('');

  await field('Kullanıcı Adı').fill('canaydin');
  // Typed again because the refusal emptied it; without it the form would stop at the
  // required-fields alert once more.
  await field('Şifre').fill('gizli123');
  await page.getByRole('button', { name: 'Onayla ve Bitir' }).click();
  await expect(lastAlert(page).title).toHaveText('Bilgi');
  await lastAlert(page).press('Tamam');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
});

test('a refused re-login at start opens the login form filled in', async ({ page, request }) => {
  await signIn(page, owner);
  // Waits for the first sign-in to finish, so that the fault below meets the one started by the
  // reload.
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
  await injectFault(request, { endpoint: 'v1/customer/*', method: 'GET', status: 404 });
  await page.reload();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toHaveValue('1001');
  // Unlike a wrong password typed by hand, a refused automatic sign-in gives the stored password
  // back to the form.
  await expect(page.getByPlaceholder('Şifreniz')).toHaveValue('malik123');
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('the firm request failing at start warns and still opens the welcome screen', async ({
  page,
  request,
}) => {
  await injectFault(request, { endpoint: 'v2/firm', status: 500, body: { message: 'bakım' } });
  await openApp(page);
  await expect(lastAlert(page).title).toHaveText('Uyarı');
  await expect(lastAlert(page).message).toHaveText(/^Firma Bilgisi Alınamadı: .+/);
  // The alert has not been dismissed at this point: the welcome screen is drawn without waiting
  // for "Tamam".
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
});
