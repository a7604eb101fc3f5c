import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

export { expect };

/** The demo server that also serves the web build (started by globalSetup). */
export function appUrl(): string {
  const url = process.env.KAPIMO_E2E_URL;
  if (!url)
    throw new Error('KAPIMO_E2E_URL is not set: run the journeys through playwright.config');
  return url;
}

export type Fault = {
  /** Endpoint under the API roots, e.g. "v1/token" or "v2/firm"; "*" matches any run. */
  endpoint: string;
  method?: string;
  times?: number;
  status?: number;
  body?: unknown;
  html?: boolean | string;
  text?: string;
  empty?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** For "v1/pay": the issuer page of the answer posts this text to the app itself. */
  pagePost?: string;
  /** With pagePost: at once ("now"), after reloading itself, after document.write, from about:srcdoc. */
  pagePostMode?: 'now' | 'reload' | 'write' | 'srcdoc';
  /** For "v1/pay": the issuer page and a middle page submit themselves, no code typed. */
  frictionless?: boolean;
};

export async function resetData(request: APIRequestContext) {
  const answer = await request.post(`${appUrl()}/__demo/reset`);
  expect(answer.ok()).toBeTruthy();
}

export async function injectFault(request: APIRequestContext, fault: Fault) {
  const answer = await request.post(`${appUrl()}/__demo/fault`, { data: fault });
  expect(answer.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete(`${appUrl()}/__demo/faults`);
}

/** A debt card by its name: its label reads the name, the late fee when there is one, the total. */
export const debtCard = (page: Page, name: string) =>
  page.getByRole('checkbox', {
    name: new RegExp(
      `^${name.replace(/[()]/g, '\\$&')}(, Gecikme zammı (?:[\\d.]+,\\d+ ₺|—))?, Toplam `,
    ),
  });

/** The alert shown last (the web build draws alerts itself). */
export function lastAlert(page: Page) {
  const alert = page.getByTestId('alert').last();
  return {
    box: alert,
    title: alert.getByTestId('alert-title'),
    message: alert.getByTestId('alert-message'),
    press: (text: string) => alert.getByRole('button', { name: text }).click(),
  };
}

/** Presses "Tamam" on every alert shown, the last first. */
export async function dismissAlerts(page: Page) {
  const alerts = page.getByTestId('alert');
  while ((await alerts.count()) > 0) await lastAlert(page).press('Tamam');
}

/** A tab of the bar by its label (its name may start with the glyph's character). */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^[^A-Za-zÇĞİÖŞÜçğıöşü]*${label}$`) });

/** The visible one of the elements with a test id (hidden tabs and screens stay in the page). */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Chooses a report's period in its picker ("Bu Ay", "Son 1 Yıl", …). */
export async function choosePeriod(page: Page, period: string) {
  await page.getByRole('button', { name: /, seçim yap$/ }).click();
  await page.getByTestId('picker-modal').getByRole('button', { name: period, exact: true }).click();
}

/** The demo issuer's one-time code. */
export const THREE_D_CODE = '123456';

/** A card the demo payment site accepts, in the holder's name. */
export const testCard = (holder: string) => ({
  holder,
  number: '4111111111111111',
  month: '12',
  year: '30',
  cvv: '123',
});

/** The pay screen's agreement boxes, each to be ticked. */
export const AGREEMENTS = [
  'Kullanıcı Sözleşmesini kabul ediyorum.',
  'KVKK Aydınlatma Metnini okudum ve onaylıyorum.',
];

export async function openApp(page: Page) {
  await page.goto(appUrl());
}

/** Signs in through the welcome and login screens. */
export async function signIn(page: Page, customer: { username: string; password: string }) {
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByPlaceholder('Müşteri Numaranız').fill(customer.username);
  await page.getByPlaceholder('Şifreniz').fill(customer.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/**
 * Signs in, waits for Home's total and opens the debts tab, so both lists are kept for a later
 * failure; gives the total and the text it showed.
 */
export async function signInAndLoadLists(
  page: Page,
  customer: { username: string; password: string },
) {
  await signIn(page, customer);
  const total = page.getByTestId('home-total');
  await expect(total).toHaveText(/₺$/);
  const shownTotal = await total.textContent();
  await tab(page, 'Borçlar').click();
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toBeVisible();
  return { total, shownTotal };
}

/** Signs in and opens the bank tab, the clipboard allowed for its copy buttons. */
export async function openBankTab(
  page: Page,
  context: BrowserContext,
  customer: { username: string; password: string },
) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, customer);
  await page.getByRole('tab', { name: /Banka/ }).click();
}

export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });
}

/**
 * Each journey starts from fresh demo data with no faults, and keeps the browser
 * console with its results when it fails.
 */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page, request }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
      await clearFaults(request);
      await resetData(request);
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});
