/*
 * Checks the information screens reached from Home: the PDF reports, the bank tab, the message
 * feeds and the building expenses, each with its failures. Most tests sign in as the same owner
 * and open a tile through openTile; the reports, feeds and expense failures are tables whose rows
 * each become a test. Faults are placed on the server before the request they should meet, and a
 * retry then has to succeed without a new sign-in. Recorded request addresses show what was
 * fetched and when, which the screen alone cannot tell.
 */
import type { Page } from '@playwright/test';

import {
  choosePeriod,
  expect,
  injectFault,
  lastAlert,
  openBankTab,
  signIn,
  snap,
  test,
} from '../support';

const owner = { username: '1001', password: 'malik123' };

/**
 * The order counts: the labels read from the sheet are compared with this list one by one.
 */
const ORDINARY = [
  'Bu Ay',
  'Son 2 Ay',
  'Son 3 Ay',
  'Son 4 Ay',
  'Son 5 Ay',
  'Son 6 Ay',
  'Son 7 Ay',
  'Son 8 Ay',
  'Son 9 Ay',
  'Son 10 Ay',
  'Son 11 Ay',
  'Son 1 Yıl',
  'Son 2 Yıl',
];

async function openTile(page: Page, tile: string) {
  await signIn(page, owner);
  // The exact match is needed: "Gider Raporu" is also part of "Gelir Gider Raporu", and a partial
  // match would find both tiles.
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/**
 * The part between "pdf-" and ".js" may be anything without a slash, so a changing file name still
 * matches.
 */
const pdfChunk = (url: string) => /\/_expo\/static\/js\/web\/pdf-[^/]*\.js$/.test(url);
const pdfWorker = (url: string) => url.endsWith('/pdf.worker.min.mjs');

/**
 * The periods must match completely and in order, while minPages is only a lower bound, as the
 * length of a report depends on its data.
 */
const reports = [
  { tile: 'Bilanço Raporu', periods: ORDINARY, choose: 'Son 2 Yıl', minPages: 2 },
  { tile: 'Gelir Gider Raporu', periods: ORDINARY, choose: 'Son 1 Yıl', minPages: 2 },
  { tile: 'Borçlu Listesi', periods: ['Bu Ay', 'Gelecek Ay'], choose: 'Gelecek Ay', minPages: 1 },
];

for (const report of reports) {
  test(`"${report.tile}": its periods, a period is required, the PDF's pages, back keeps the choice`, async ({
    page,
  }) => {
    // Recording begins before sign-in, so a PDF script loaded early by any screen on the way would
    // be caught. The list is read twice: before the viewer opens, and after its pages are shown.
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openTile(page, report.tile);
    await expect(page.getByTestId('header-title')).toHaveText(report.tile);

    // Pressed with no period chosen: the alert must come and the viewer must stay closed.
    await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
    await expect(lastAlert(page).message).toHaveText('Lütfen dönem seçiniz!');
    await lastAlert(page).press('Tamam');
    // Without the exact match, "RAPOR" would also find texts such as "Raporu Görüntüle", since
    // partial matches ignore case.
    await expect(page.getByText('RAPOR', { exact: true })).toHaveCount(0);

    // The button's name begins with the current choice and ends in this text, so the pattern finds
    // it whatever is chosen.
    await page.getByRole('button', { name: /, seçim yap$/ }).click();
    const sheet = page.getByTestId('picker-modal');
    const labels = await sheet.getByRole('button').allTextContents();
    // The cancel button and buttons without text are left out. Labels of '', "Bu Ay", "Gelecek Ay"
    // and "İptal" become "Bu Ay" and "Gelecek Ay", which must equal the row's periods.
    expect(labels.filter((l) => l !== 'İptal' && l !== '')).toEqual(report.periods);
    await snap(page, `finance-periods-${report.choose.replace(/\s/g, '-')}`);
    await sheet.getByRole('button', { name: report.choose, exact: true }).click();
    await expect(page.getByRole('button', { name: `${report.choose}, seçim yap` })).toBeVisible();
    await expect(page.getByText('Seçim Yap', { exact: true })).toBeHidden();
    await snap(page, `finance-${report.tile.replace(/\s/g, '-')}`);
    // pdf.js is fetched only now, when the viewer opens.
    expect(requested.filter((u) => pdfChunk(u) || pdfWorker(u))).toEqual([]);

    await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
    // The screen beneath may still be in the page with its own title, so the last one, that of the
    // viewer, is read.
    await expect(page.getByTestId('header-title').last()).toHaveText('RAPOR');
    const pages = page.locator('[data-testid="report-page"]');
    await expect(pages.first()).toBeVisible();
    // count does not wait, so it comes after the first page has become visible.
    expect(await pages.count()).toBeGreaterThanOrEqual(report.minPages);
    // Opened legible, not fitted: the page is at least as wide as the window.
    const box = await pages.first().boundingBox();
    // Rounded because a laid-out width can be a fraction: 389.6 passes as 390, 389.4 does not.
    expect(Math.round(box!.width)).toBeGreaterThanOrEqual(390);
    expect(requested.some(pdfWorker)).toBe(true);
    await snap(page, `report-viewer-${report.tile.replace(/\s/g, '-')}`);

    // Back must keep the chosen period; the button still carrying its name shows that.
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await expect(page.getByRole('button', { name: `${report.choose}, seçim yap` })).toBeVisible();
  });
}

test('a report that cannot be fetched says so, and "Tekrar Dene" shows it', async ({
  page,
  request,
}) => {
  await openTile(page, 'Bilanço Raporu');
  await choosePeriod(page, 'Bu Ay');
  // Set after the period is chosen, just before the request for the report.
  await injectFault(request, { endpoint: 'v1/report/*', method: 'GET', status: 500, body: {} });
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.getByText('Rapor görüntülenemedi.')).toBeVisible();
  await snap(page, 'report-failed');
  // The second try is held a moment, so the spinner can be seen.
  await injectFault(request, { endpoint: 'v1/report/*', method: 'GET', delayMs: 1500 });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('report-loading')).toBeVisible();
  await snap(page, 'report-loading');
  await expect(page.locator('[data-testid="report-page"]').first()).toBeVisible();
  await expect(page.getByTestId('report-loading')).toHaveCount(0);
  await expect(page.getByText('Rapor görüntülenemedi.')).toHaveCount(0);

  // In the browser "Paylaş" saves the report under the report's name and period.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Paylaş' }).click();
  // The first date must fall on day 01, because the chosen period begins with the month; the
  // second may be any day.
  expect((await download).suggestedFilename()).toMatch(
    /^bilanco_\d{4}-\d{2}-01_\d{4}-\d{2}-\d{2}\.pdf$/,
  );
});

test('a report answer that never comes fails within the time limit; "Tekrar Dene" shows it', async ({
  page,
  request,
}) => {
  await openTile(page, 'Gelir Gider Raporu');
  await choosePeriod(page, 'Son 2 Yıl');
  // Only report requests are recorded here, to count the tries at the end.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/report/')) asked.push(r.url());
  });
  // Held far longer than the app waits (the journeys' web build waits 10 s).
  await injectFault(request, { endpoint: 'v1/report/*', method: 'GET', delayMs: 120000 });
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.getByTestId('report-loading')).toBeVisible();
  // The limit lies above the app's 10 seconds and far below the 120 seconds of the held answer, so
  // the message can come only from the app giving up.
  await expect(page.getByText('Rapor görüntülenemedi.')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('report-loading')).toHaveCount(0);

  // Relies on the delay having been spent on the first request; the second must be answered in
  // ordinary time.
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  // Waits for a page marked as drawn, which asks for more than the page element being there.
  const drawn = page.locator('[data-testid="report-page"][data-drawn="true"]');
  await expect(drawn.first()).toBeVisible();
  await expect(page.getByText('Rapor görüntülenemedi.')).toHaveCount(0);
  // Each try fetched the report anew.
  expect(asked).toHaveLength(2);
  await snap(page, 'report-after-timeout');
});

test('the bank tab: the notice, the bank text on several lines, and "Kopyala"', async ({
  page,
  context,
}) => {
  await openBankTab(page, context, owner);
  await expect(page.getByText('ÖNEMLİ NOT:')).toBeVisible();
  await expect(page.getByText('LÜTFEN AÇIKLAMA KISMINA;')).toBeVisible();
  const bankText = page.getByTestId('bank-text');
  await expect(bankText).toContainText('IBAN: TR12 0001 0009 8765 4321 0000 01');
  // innerText keeps the line breaks as rendered, so a text run together into one line would give a
  // length of 1.
  const lines = (await bankText.innerText()).split('\n');
  expect(lines.length).toBeGreaterThanOrEqual(11);
  // Taller than 10 * 18 = 180 pixels: the lines must really stand below each other on the screen.
  expect((await bankText.boundingBox())!.height).toBeGreaterThan(10 * 18);

  await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
  await expect(page.getByText('Kopyalandı')).toBeVisible();
  await snap(page, 'bank');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text must equal the shown one, line breaks included.
  expect(copied).toBe(await bankText.innerText());
});

/**
 * Fits a text that is a time stamp and nothing else. The empty and failed loads below count such
 * texts to tell whether any card is shown.
 */
const STAMP = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/;
const feeds = [
  {
    tile: 'Gelen Mesajlar',
    endpoint: 'v2/customer-messages',
    first: 'Genel Kurul Toplantısı',
    text: 'yıllık olağan genel kurul',
  },
  {
    tile: 'Bildirimler',
    endpoint: 'v2/customer-push-notifications',
    first: 'Su Kesintisi',
    text: 'planlı su kesintisi',
  },
];

for (const feed of feeds) {
  test(`"${feed.tile}": cards with their time stamps; an empty list; a failed load`, async ({
    page,
    request,
  }) => {
    await openTile(page, feed.tile);
    await expect(page.getByTestId('header-title').last()).toHaveText(feed.tile);
    await expect(page.getByText(feed.text, { exact: false })).toBeVisible();
    const stamps = await page.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/).allTextContents();
    expect(stamps.length).toBeGreaterThanOrEqual(4);
    stamps.forEach((s) => expect(s).toMatch(STAMP));
    // Dates in the raw "/Date(" form must be converted before they reach a card.
    await expect(page.getByText('/Date(', { exact: false })).toHaveCount(0);
    // The endpoint also names the picture: "v2/customer-messages" gives "feed-customer-messages".
    await snap(page, `feed-${feed.endpoint.split('/')[1]}`);

    await page.getByRole('button', { name: 'Geri' }).last().click();
    // Set after leaving the feed, so opening it again must fetch anew to meet the empty list. The
    // feed is read by POST, and a fault for GET would not match.
    await injectFault(request, { endpoint: feed.endpoint, method: 'POST', status: 200, body: [] });
    await page.getByRole('button', { name: feed.tile, exact: true }).click();
    await expect(page.getByTestId('header-title').last()).toHaveText(feed.tile);
    // Checked before the stamps: while the feed is still loading there are no cards either, and
    // the next check would pass too early.
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expect(page.getByText(STAMP)).toHaveCount(0);

    await page.getByRole('button', { name: 'Geri' }).last().click();
    await injectFault(request, { endpoint: feed.endpoint, method: 'POST', status: 500, text: 'x' });
    await page.getByRole('button', { name: feed.tile, exact: true }).click();
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expect(page.getByText(STAMP)).toHaveCount(0);
    // A failed feed stays quiet, unlike the building expenses, where a failure raises an alert.
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await expect(page.getByRole('button', { name: feed.tile, exact: true })).toBeVisible();
  });
}

test('building expenses: short dates, a date in another form as it came, grouped amounts', async ({
  page,
}) => {
  await openTile(page, 'Gider Raporu');
  await expect(page.getByTestId('header-title').last()).toHaveText('Bina Giderleri');
  await expect(page.getByText('Ortak Alan Elektriği').first()).toBeVisible();
  await expect(page.getByText('1.234,50 ₺')).toBeVisible();
  await expect(page.getByText('Belge No: 9001')).toBeVisible();
  // allTextContents does not wait, so it relies on the checks above having seen the loaded list.
  const dates = await page.getByText(/^Tarih: /).allTextContents();
  expect(dates.filter((d) => /^Tarih: \d{2}\.\d{2}\.\d{4}$/.test(d)).length).toBeGreaterThan(3);
  // Exactly one date keeps its year-first form with the "T": a value the screen does not convert
  // is shown as it came, not dropped.
  expect(dates.filter((d) => /^Tarih: \d{4}-\d{2}-\d{2}T/.test(d)).length).toBe(1);
  await snap(page, 'building-expenses');
});

/**
 * Each row pairs an answer with its alert text. A 503 with a JSON body shows the code and the body
 * as text, an empty 500 shows the code and a fixed phrase, and a dropped connection has no code to
 * show.
 */
const expenseFailures = [
  {
    name: 'a status failure with a JSON body',
    fault: { status: 503, body: { Message: 'Bakımda' } },
    message: 'Hata Kodu: 503 - {"Message":"Bakımda"}',
  },
  {
    name: 'an empty status failure',
    fault: { status: 500, empty: true },
    message: 'Hata Kodu: 500 - Sunucu Hatası',
  },
  {
    name: 'no answer',
    // Chromium tries a request dropped on a reused connection again on the next idle one (up to
    // six to one host, the page's first files and pictures open as many), then on a new one.
    fault: { drop: true, times: 8 },
    message: 'Sunucuya Ulaşılamadı (Ağ Hatası).',
  },
];

for (const failure of expenseFailures) {
  test(`building expenses, ${failure.name}: the alert of its kind, the screen stays usable`, async ({
    page,
    request,
  }) => {
    // The row's fields are spread into the request, so a row can ask for a status, a body or a
    // dropped connection without changes here.
    await injectFault(request, {
      endpoint: 'v2/building-expense-list/*',
      method: 'GET',
      ...failure.fault,
    });
    await openTile(page, 'Gider Raporu');
    const alert = lastAlert(page);
    await expect(alert.title).toHaveText('Uyarı');
    await expect(alert.message).toHaveText(failure.message);
    await alert.press('Tamam');
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await expect(page.getByRole('button', { name: 'Gider Raporu', exact: true })).toBeVisible();
  });
}

test('the bank tab when the firm cannot be read: the alert, the notice, no text to copy', async ({
  page,
  request,
}) => {
  await signIn(page, owner);
  // Home must be showing before the fault is set, or a firm request made at start could use it up
  // before the bank tab is opened.
  await expect(page.getByRole('button', { name: 'Bilanço Raporu', exact: true })).toBeVisible();
  await injectFault(request, { endpoint: 'v2/firm', method: 'GET', status: 500, empty: true });
  await page.getByRole('tab', { name: /Banka/ }).click();
  const alert = lastAlert(page);
  await expect(alert.title).toHaveText('Uyarı');
  await expect(alert.message).toHaveText(/^Firma Bulunamadı: .+/);
  await alert.press('Tamam');
  await expect(page.getByText('ÖNEMLİ NOT:')).toBeVisible();
  await expect(page.getByTestId('bank-text')).toHaveText('');
  // With no bank text there is nothing to copy, so the button must be absent altogether.
  await expect(page.getByRole('button', { name: 'Kopyala', exact: true })).toHaveCount(0);
});
