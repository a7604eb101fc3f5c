// How the browser gets the web app: compressed, cached for good where the name holds a content
// hash, revalidated where not; only Splash and Welcome in the first download, the next screen's
// code beside the start-up requests, the rest once the first screen is idle or touched;
// installable.
import type { Page, Response } from '@playwright/test';

import { appUrl, expect, openApp, signIn, test } from '../support';

const owner = { username: '1001', password: 'malik123' };
const IMMUTABLE = 'public, max-age=31536000, immutable';

const welcomeShown = (page: Page) =>
  expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();

/** Every answer of our origin, in the order they came. */
function watchResponses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(appUrl())) seen.push(r);
  });
  return seen;
}

/** The addresses the page asked for, in order, as paths. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(appUrl())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test('the first visit comes compressed; a second takes the hashed files from the cache', async ({
  page,
}) => {
  const responses = watchResponses(page);
  await openApp(page);
  await welcomeShown(page);

  const documentAnswer = responses.find((r) => r.request().resourceType() === 'document')!;
  expect(documentAnswer.headers()['cache-control']).toBe('no-cache');
  expect(documentAnswer.headers()['etag']).toBeTruthy();
  const scripts = responses.filter((r) => r.url().includes('/_expo/static/js/'));
  expect(scripts.length).toBeGreaterThanOrEqual(2);
  for (const answer of [documentAnswer, ...scripts]) {
    expect(['br', 'gzip']).toContain(answer.headers()['content-encoding']);
  }
  for (const answer of scripts) expect(answer.headers()['cache-control']).toBe(IMMUTABLE);

  // The welcome picture once, at the screen's density (2 here), from the document's own link.
  const pictures = responses.map((r) => r.url()).filter((u) => /illustrator\/welcome\./.test(u));
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/welcome\.[0-9a-f]{32}@2x\.webp$/);
  const picture = responses.find((r) => r.url() === pictures[0])!;
  expect(picture.headers()['cache-control']).toBe(IMMUTABLE);

  await openApp(page);
  await welcomeShown(page);
  const transfers = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/'))
      .map((e) => (e as PerformanceResourceTiming).transferSize),
  );
  // Nothing of the bundle crossed the network again.
  expect(transfers.length).toBeGreaterThanOrEqual(2);
  expect(transfers.every((size) => size === 0)).toBe(true);
});

test('the document loads Splash and Welcome only; the other screens come once Welcome is idle', async ({
  page,
}) => {
  const requests = watchRequests(page);
  const html = await (await page.request.get(appUrl())).text();
  const entryScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(entryScripts.some((src) => /Screen|SignedInTabs|seal|__common/.test(src))).toBe(false);

  await openApp(page);
  await welcomeShown(page);
  const beforeWelcome = [...requests];
  // The start-up logo is drawn in the page itself; the screens' shared code waits too.
  expect(beforeWelcome.some((p) => /\/logo\//.test(p))).toBe(false);
  const later = [
    'LoginScreen',
    '__common',
    'HomeScreen',
    'SignedInTabs',
    'DebtScreen',
    'PayScreen',
  ];
  for (const name of [...later, 'seal']) {
    expect(beforeWelcome.some((p) => chunk(name).test(p))).toBe(false);
  }
  // Once the first screen is idle, the other screens and the sealing follow in the background,
  // the shared code first.
  await expect.poll(() => requests.some((p) => chunk('DebtScreen').test(p))).toBe(true);
  await expect.poll(() => requests.some((p) => chunk('seal').test(p))).toBe(true);
  const at = (name: string) => requests.findIndex((p) => chunk(name).test(p));
  expect(at('__common')).toBeGreaterThan(-1);
  for (const name of later.slice(2)) expect(at(name)).toBeGreaterThan(at('__common'));
});

test("a first touch on Welcome fetches the login form's code at once", async ({ page }) => {
  const requests = watchRequests(page);
  await openApp(page);
  await welcomeShown(page);
  await page.getByText('Tüm işlemler artık cebinizde').click();
  await expect.poll(() => requests.some((p) => chunk('LoginScreen').test(p))).toBe(true);
  const at = (name: string) => requests.findIndex((p) => chunk(name).test(p));
  // Ahead of the background fetching of the other screens.
  const debts = at('DebtScreen');
  expect(debts === -1 || debts > at('LoginScreen')).toBe(true);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByPlaceholder('Şifreniz')).toBeVisible();
});

test('a saved session asks for the tabs and Home while it signs in again', async ({ page }) => {
  await signIn(page, owner);
  await expect(page.getByRole('button', { name: 'Bilanço Raporu', exact: true })).toBeVisible();

  const requests = watchRequests(page);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Bilanço Raporu', exact: true })).toBeVisible();
  const relogin = requests.findIndex((p) => /\/api\/v1\/customer\/1001\//.test(p));
  const tabs = requests.findIndex((p) => chunk('SignedInTabs').test(p));
  const home = requests.findIndex((p) => chunk('HomeScreen').test(p));
  expect(relogin).toBeGreaterThan(-1);
  expect(tabs).toBeGreaterThan(-1);
  expect(tabs).toBeLessThan(relogin);
  expect(home).toBeLessThan(relogin);
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the app can be installed: manifest, icons, touch icon and description', async ({ page }) => {
  await openApp(page);
  await welcomeShown(page);
  const head = page.locator('head');
  await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', /borç/);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  await expect(head.locator('link[rel="preload"][as="image"][fetchpriority="high"]')).toHaveCount(
    1,
  );
  // The start-up logo is drawn by the document itself.
  const html = await (await page.request.get(appUrl())).text();
  expect(html).toMatch(/<div id="launch-screen" aria-hidden="true"><svg [^>]*viewBox=/);

  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute('href');
  const manifestAnswer = await page.request.get(new URL(manifestHref!, appUrl()).toString());
  expect(manifestAnswer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({
    name: 'Kapimo',
    short_name: 'Kapimo',
    lang: 'tr',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
  });
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const files: [string, string][] = [
    ...icons.map((i): [string, string] => [i.src, i.sizes]),
    [touchIcon!, '180x180'],
  ];
  for (const [src, sizes] of files) {
    const answer = await page.request.get(new URL(src, appUrl()).toString());
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body()).join('x')).toBe(sizes);
  }
});
