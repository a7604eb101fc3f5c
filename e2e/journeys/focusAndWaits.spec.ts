/*
 * Checks where the keyboard focus goes between screens and dialogs, and how the app behaves while
 * answers are slow or the connection is gone. The focus tests press real keys and then ask the
 * page, through focused or toBeFocused, what holds the focus. They dismiss alerts after signing
 * in, because an open dialog keeps the focus to itself. The waiting tests count login requests or
 * alerts over the whole run, so a surplus one is noticed even if the final screen looks right.
 */
import type { Page } from '@playwright/test';

import {
  dismissAlerts,
  expect,
  injectFault,
  lastAlert,
  openApp,
  signIn,
  snap,
  tab,
  test,
} from '../support';
import { expectAccessible } from '../axe';

const owner = { username: '1001', password: 'malik123' };

/** What the keyboard focus is on: its label and whether it sits in a covered screen. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page and hands back plain values, since a DOM element cannot be returned
    // from evaluate.
    const active = document.activeElement as HTMLElement | null;
    // closest tests the element itself and then its ancestors, so focus anywhere within an inert
    // subtree counts as covered. An aria-label wins over the text; with no active element the name
    // is empty and the flags are false.
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      covered: !!active?.closest('[inert]'),
      inHome: !!active?.closest('[data-testid="home-screen"]'),
      inDialog: !!active?.closest('[aria-modal="true"]'),
      onBody: active === document.body,
    };
  });

test('three quick taps on "Giriş Yap" with a slow answer send one login', async ({
  page,
  request,
}) => {
  // The delay keeps the button waiting while the further attempts are made, and the fault is set
  // for as many logins as there are attempts.
  await injectFault(request, { endpoint: 'v2/login', delayMs: 3000, times: 3 });
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v2/login') && r.method() === 'POST') logins.push(r.url());
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByPlaceholder('Müşteri Numaranız').fill(owner.username);
  await page.getByPlaceholder('Şifreniz').fill(owner.password);
  const button = page.getByRole('button', { name: 'Giriş Yap' });
  await button.click();
  // force skips Playwright's wait for an enabled button; without it this tap could be held back
  // until the answer had come.
  await button.click({ force: true });
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toBeVisible();
  await snap(page, 'login-waiting');
  await expect(page.getByText('Güncel Borçlar')).toBeVisible({ timeout: 20_000 });
  // Read after the dashboard is shown, so a second login sent during the wait would already be in
  // the list.
  expect(logins).toHaveLength(1);
});

test('Tab never reaches a covered screen', async ({ page }) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  await tab(page, 'Borçlar').click();
  await expect(page.getByText('Tüm Borçlar')).toBeVisible();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    expect(at.covered, `Tab ${i + 1} on ${at.name}`).toBe(false);
    // Catches focus in the home screen even if that screen was not marked inert, which the check
    // above would miss.
    expect(at.inHome, `Tab ${i + 1} on ${at.name}`).toBe(false);
  }

  // A screen over the tabs: neither the tabs nor their bar take the focus.
  await tab(page, 'Ana Sayfa').click();
  await dismissAlerts(page);
  await page.getByRole('button', { name: 'Gelen Mesajlar', exact: true }).click();
  // Waiting for the title to take the focus lets the move finish; earlier presses would start from
  // the old screen.
  await expect(page.getByRole('heading', { name: 'Gelen Mesajlar' })).toBeFocused();
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    expect(at.covered, `Tab ${i + 1} on ${at.name}`).toBe(false);
    expect(at.inHome, `Tab ${i + 1} on ${at.name}`).toBe(false);
  }
  await expectAccessible(page, 'Gelen Mesajlar over the tabs');
});

test('a dialog takes focus on its safe button, keeps it, and Escape closes it', async ({
  page,
}) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  const logout = page.getByRole('button', { name: 'Oturumu Kapat' });
  // Opening the dialog from a focused button gives the focus a known place to return to.
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = lastAlert(page);
  await expect(dialog.box).toBeVisible();
  await expect(dialog.box.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await snap(page, 'logout-dialog-focus');
  // One press could just reach the next button; several in a row show whether the focus stays
  // inside.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Still signed in, and the focus is back on the button that opened the dialog.
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
  // The Enter press that follows relies on this: it reopens the dialog from the focused button.
  await expect(logout).toBeFocused();

  // The deletion confirmation too starts on "Vazgeç".
  await page.keyboard.press('Enter');
  await lastAlert(page).box.getByRole('button', { name: 'Hesabımı Sil' }).click();
  await expect(lastAlert(page).box.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await page.keyboard.press('Escape');
  // A single Escape must leave no alert, including the logout dialog that led here.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('Güncel Borçlar')).toBeVisible();
});

test('after a move to a new screen the focus is on its title', async ({ page }) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  await tab(page, 'Tahsilatlar').click();
  await expect(page.getByRole('heading', { name: 'Tahsilatlar' })).toBeFocused();
  await tab(page, 'Banka').click();
  await expect(page.getByRole('heading', { name: 'Banka Bilgileri' })).toBeFocused();
});

test('offline tab switches open at most one alert', async ({ page, context }) => {
  await signIn(page, owner);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await dismissAlerts(page);
  // The tabs' code comes in the background after the sign-in; opened once online, each tab's
  // switch offline is only its data load, whose failures this counts.
  for (const label of ['Tahsilatlar', 'Borçlar', 'Banka', 'Ana Sayfa']) {
    await tab(page, label).click();
    // The visible filter ignores spinners that are in the document but not shown.
    await expect(page.getByTestId('spinner').filter({ visible: true })).toHaveCount(0);
  }
  await context.setOffline(true);
  // The notice shows that the app has registered the lost connection before the first switch is
  // made.
  await expect(page.getByText('Bağlantı yok').filter({ visible: true }).first()).toBeVisible();
  // Without this count, a run in which no tab tried to load could pass for one without surplus
  // alerts.
  let failed = 0;
  page.on('requestfailed', (r) => {
    if (r.url().includes('/api/')) failed++;
  });
  // An alert stays until it is closed, so closing them before each switch counts every one.
  let opened = 0;
  // count() does not wait, so an alert that opens later is picked up by the next call; the call
  // after the loop collects the last.
  const closeAndCount = async () => {
    const alerts = page.getByTestId('alert');
    while ((await alerts.count()) > 0) {
      opened++;
      await lastAlert(page).press('Tamam');
    }
  };
  const spinners = page.getByTestId('spinner').filter({ visible: true });
  // "Ana Sayfa" is selected beforehand and no label follows itself, so all six taps change the
  // tab.
  for (const label of ['Tahsilatlar', 'Borçlar', 'Banka', 'Ana Sayfa', 'Borçlar', 'Ana Sayfa']) {
    await closeAndCount();
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    // Each switch loads its tab again; the load has failed once its spinner is gone.
    await expect(spinners).toHaveCount(0);
  }
  await expect.poll(() => failed).toBeGreaterThanOrEqual(3);
  await snap(page, 'offline-tab-switches');
  await closeAndCount();
  // Exactly one: none would mean the failures went unreported, while a second would mean that a
  // later failed switch alerted again.
  expect(opened).toBe(1);

  await context.setOffline(false);
  await expect(page.getByText('Bağlantı yok')).toHaveCount(0);
  await dismissAlerts(page);
});
