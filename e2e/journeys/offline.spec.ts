import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BrowserContext, Page } from '@playwright/test';

import {
  appUrl,
  debtCard,
  dismissAlerts,
  expect,
  openApp,
  signInAndLoadLists,
  snap,
  tab,
  test,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

/** Waits until the page's service worker is active; returns its precache's index.html entry. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return keptIndex();
    async function keptIndex(): Promise<string> {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === '/index.html') return request.url;
        }
      }
      return '';
    }
  });
}

/** The precache's index.html entries, by their address (the revision is part of it). */
function keptIndexEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === '/index.html') found.push(request.url);
      }
    }
    return found.sort();
  });
}

// The build the demo server serves (globalSetup's).
const webDist = process.env.KAPIMO_E2E_WEB_DIST
  ? path.resolve(process.env.KAPIMO_E2E_WEB_DIST)
  : path.join(__dirname, '..', '.web-dist');
const webBuildFiles = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, readFileSync(path.join(webDist, name))]));
const writeBuildFile = (name: string, body: Buffer) =>
  writeFileSync(path.join(webDist, name), body);

// The build's own worker files, put back after a journey that deployed another.
let deployed: Record<string, Buffer> | null = null;
test.afterEach(() => {
  if (!deployed) return;
  for (const [name, body] of Object.entries(deployed)) writeBuildFile(name, body);
  deployed = null;
});

/** Every page of the app closed, then one opened again: the app's next start. */
async function restart(context: BrowserContext): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

test('opened again offline: the app starts from its kept files, says the token failed, shows the kept lists', async ({
  page,
  context,
}) => {
  const { total, shownTotal } = await signInAndLoadLists(page, owner);
  expect(await workerReady(page)).toContain('/index.html');

  // No network at all: the demo server, the app's files and the API are out of reach alike.
  const apiRequests: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiRequests.push(r.url());
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('alert').first()).toContainText('API token alınamadı: ');
  await dismissAlerts(page);
  const keptLine = (screen: string) => page.getByTestId(screen).getByTestId('last-known');
  await tab(page, 'Ana Sayfa').click();
  await dismissAlerts(page);
  await expect(total).toHaveText(shownTotal!);
  await expect(keptLine('home-screen')).toContainText(/^Son güncelleme: /);
  await tab(page, 'Borçlar').click();
  await dismissAlerts(page);
  await expect(debtCard(page, 'Asansör Revizyon Payı')).toBeVisible();
  await expect(keptLine('debts')).toContainText('Son güncelleme: ');
  await expect(page.getByText('Bağlantı yok').filter({ visible: true }).first()).toBeVisible();
  await snap(page, 'offline-reopened-debts');
  // The API was asked (and failed): no answer of it came from the worker's cache.
  expect(apiRequests.length).toBeGreaterThan(0);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.filter((url) => new URL(url).pathname.startsWith('/api/'));
  });
  expect(cached).toEqual([]);

  // A new tab, offline: no browser error page, the app itself with its alert and Welcome.
  const fresh = await restart(context);
  await expect(fresh.getByTestId('alert').first()).toContainText('API token alınamadı: ');
  await dismissAlerts(fresh);
  await expect(fresh.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect(fresh.getByRole('img').first()).toBeVisible();
  await snap(fresh, 'offline-reopened-welcome');
  await context.setOffline(false);
});

test("a new build's worker waits while the app is open and takes over at the next start", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  const first = await workerReady(page);
  expect(first).toMatch(/__WB_REVISION__=/);

  // The next build is deployed: its worker keeps another index.html (a new revision). The
  // browser fetches a worker's script itself, past any page route, so the served file changes.
  const nextRevision = 'next-build-0000000000000000000000';
  const served = webBuildFiles('sw.js', 'sw.js.br', 'sw.js.gz');
  const next = served['sw.js']
    .toString('utf8')
    .replace(/(url:"\/index\.html",revision:")[^"]+"/, `$1${nextRevision}"`);
  expect(next).toContain(nextRevision);
  deployed = served;
  writeBuildFile('sw.js', Buffer.from(next));
  writeBuildFile('sw.js.br', zlib.brotliCompressSync(next));
  writeBuildFile('sw.js.gz', zlib.gzipSync(next));

  page = await restart(context);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  // The browser finds the new worker on this start; it installs beside the running one.
  const waiting = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
      );
    }
    return {
      waiting: registration.waiting !== null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
  expect(waiting).toEqual({ waiting: true, controlled: true });

  // Mid-session nothing changes: the old worker still serves and the app goes on.
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
  ).not.toBeNull();
  expect(await keptIndexEntries(page)).toContain(first);

  // The next start: the new worker has taken over and dropped the old build's files.
  page = await restart(context);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
    )
    .toBeNull();
  await workerReady(page);
  await expect.poll(() => keptIndexEntries(page)).toEqual([expect.stringContaining(nextRevision)]);
});

test('before Welcome the page asks for no PNG picture and registers no worker; the worker comes after', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openApp(page);
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
  ).toBeNull();
  expect(
    requested.filter((p) => /\/illustrator\/welcome\.[0-9a-f]{32}@2x\.webp$/.test(p)),
  ).toHaveLength(1);
  expect(await workerReady(page)).toContain('/index.html');
  // The browser build draws WebP only; the PNGs are the phones'.
  expect(requested.filter((p) => /^\/assets\/assets\/.*\.png$/.test(p))).toEqual([]);
});
