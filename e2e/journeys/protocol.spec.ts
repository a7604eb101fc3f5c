import type { Page, Request } from '@playwright/test';

import { dismissAlerts, expect, injectFault, lastAlert, signIn, snap, tab, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

// The request sealing's code, a chunk of its own in the web build.
const SEALING_CHUNK = /\/_expo\/static\/js\/web\/seal-[^/]*\.js$/;

/** Requests to the API as they leave the page, with their bearer header. */
function watchRequests(page: Page) {
  const seen: { path: string; authorization?: string }[] = [];
  page.on('request', (r: Request) => {
    const path = /\/api\/(v[12]\/.*)$/.exec(r.url())?.[1];
    if (path) seen.push({ path, authorization: r.headers().authorization });
  });
  return seen;
}

test('sealing code that cannot be fetched: "Giriş Yap" gives the network alert; once it can, Home', async ({
  page,
}) => {
  let blocked = true;
  await page.route(SEALING_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await signIn(page, owner);
  // Three tries with pauses, then the failure of the login request itself.
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Ağ Hatası', { timeout: 20_000 });
  await expect(alert.message).toHaveText(
    'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
  );
  await snap(page, 'sealing-blocked-login');
  await alert.press('Tamam');

  blocked = false;
  // The form keeps no password once its request has been answered.
  await expect(page.getByPlaceholder('Şifreniz')).toHaveValue('');
  await page.getByPlaceholder('Şifreniz').fill(owner.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a re-login the server refuses: Back shows a guest screen and asks for no debts', async ({
  page,
  request,
}) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  await tab(page, 'Borçlar').click();
  await expect(page).toHaveURL(/\/borclar$/);

  // The firm has closed the session meanwhile: the re-login is answered with nothing.
  await injectFault(request, {
    endpoint: 'v1/customer/1001/*',
    method: 'GET',
    status: 200,
    body: null,
    times: 10,
  });
  await page.reload();
  await expect(lastAlert(page).message).toHaveText('Oturum bilgileri geçerli değil.');
  await dismissAlerts(page);
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toHaveValue('1001');

  const seen = watchRequests(page);
  await page.goBack();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(tab(page, 'Borçlar')).toBeHidden();
  await snap(page, 'refused-relogin-back');
  // No signed-in screen drew, so nothing went out with the start-up's token.
  expect(seen.filter((r) => /debts|firm|payments|customer\/1001/.test(r.path))).toEqual([]);

  await page.goForward();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(seen.filter((r) => /debts/.test(r.path))).toEqual([]);
});

/** Signs in, then opens the app again while the server is out of reach: the kept lists show. */
async function openWithoutServer(page: Page) {
  await signIn(page, owner);
  await expect(page.getByTestId('home-total')).not.toHaveText('—');
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('alert').first()).toContainText('API token alınamadı: ');
  await dismissAlerts(page);
  await expect(page.getByTestId('home-screen').getByTestId('last-known')).toBeVisible();
}

test('opened while the server was down: "Tekrar Dene" starts up again, never sending "Bearer " alone', async ({
  page,
}) => {
  await openWithoutServer(page);
  const seen = watchRequests(page);
  // The server is back; the device was online all along, so no connection event comes.
  await page.unroute('**/api/**');
  await page
    .getByTestId('home-screen')
    .getByTestId('last-known')
    .getByRole('button', { name: 'Tekrar Dene' })
    .click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('last-known').filter({ visible: true })).toHaveCount(0);
  await dismissAlerts(page);
  // The start-up first (token, firm, re-login), then the lists, each with a real token.
  expect(seen.slice(0, 3).map((r) => r.path.replace(/customer\/.*/, 'customer/…'))).toEqual([
    'v1/token',
    'v2/firm',
    'v1/customer/…',
  ]);
  const signedIn = seen.filter((r) => r.authorization !== undefined);
  expect(signedIn.length).toBeGreaterThan(2);
  for (const r of signedIn) expect(r.authorization).toMatch(/^Bearer \S+$/);
});

test('offline, then online again: the tabs come back without a device registration', async ({
  page,
  context,
}) => {
  await openWithoutServer(page);
  const seen = watchRequests(page);
  await context.setOffline(true);
  await expect(page.getByText('Bağlantı yok').filter({ visible: true }).first()).toBeVisible();
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('last-known').filter({ visible: true })).toHaveCount(0);
  await dismissAlerts(page);
  expect(seen.some((r) => r.path === 'v1/token')).toBe(true);
  // The resident stays signed in: no passive registration for the rebuilt tabs.
  expect(seen.filter((r) => r.path === 'v1/firebase')).toEqual([]);

  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await lastAlert(page).press('Çıkış Yap');
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect.poll(() => seen.filter((r) => r.path === 'v1/firebase').length).toBe(1);
});
