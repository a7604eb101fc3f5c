/*
 * Follows a collection's receipt from the "Makbuz" button to its final form, which is a downloaded
 * PDF for one resident and a document handed to the print dialog for the other. The first two
 * tests save the download and read its text with pdfText; the last two collect what was printed
 * through readPrints. Server answers are replaced with injectFault before the screen that asks for
 * them opens. readPrints has to come before signIn, because its script only takes effect from the
 * next page load.
 */
import type { Page } from '@playwright/test';

import { expect, injectFault, signIn, snap, test } from '../support';
import { pdfText } from '../pdfText';

const owner = { username: '1001', password: 'malik123' };

test('"Makbuz" on a collection detail downloads makbuz_<DocumentNo>.pdf with its number and total', async ({
  page,
  request,
}) => {
  // The firm's record with its four fields and nothing else, as a firm's own server sends it.
  await injectFault(request, {
    endpoint: 'v2/firm',
    method: 'GET',
    times: 20,
    status: 200,
    body: {
      Specode: 'Papatya Apartmanı, Kadıköy, İstanbul',
      Specode2: '905321234567',
      Phone: '02161234567',
      BankAccountInformation: 'Ziraat Bankası\nTR12 0001 0000 0000 0000 0000 01',
    },
  });
  // The firm record is requested during start-up, so its replacement has to be in place before
  // this sign-in.
  await signIn(page, owner);
  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  await page.getByRole('button', { name: /^Kredi Kartı \(3 Taksit\) Toplam / }).click();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 2.346,25 ₺');
  await snap(page, 'collection-detail-receipt');

  // The wait starts before the click so that a quick download is not missed; it is awaited only
  // afterwards, since nothing downloads until the button is pressed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Makbuz', exact: true }).click();
  const file = await download;
  const name = file.suggestedFilename();
  expect(name).toMatch(/^makbuz_[A-Za-z0-9_-]+\.pdf$/);

  const pages = await pdfText(await file.path());
  expect(pages).toHaveLength(1);
  const text = pages[0];
  // `\s*` also crosses a line break, so the number is found beside its label or below it. A
  // missing label leaves undefined, which fails the next check before the file name is compared.
  const documentNo = /Belge No\s*([^\n]+)/.exec(text)?.[1].trim();
  expect(documentNo).toBeTruthy();
  expect(name).toBe(`makbuz_${documentNo}.pdf`);
  expect(text).toContain('TOPLAM: 2.346,25 ₺');
  // Turkish letters come back as letters, and the items as the detail lists them.
  // Headed by the title and the flat of the sign-in; no firm name, since the record has none.
  expect(text).toContain('Tahsilat Makbuzu');
  expect(text).toContain('Papatya Apartmanı / A Blok / Daire 7');
  expect(text).not.toContain('Kapımo Bina Yönetim');
  expect(text).toContain('Doğalgaz Payı');
  expect(text).toContain('1.245,75 ₺');
  expect(text).toContain('Kredi Kartı (3 Taksit)');
});

test('a collection whose item holds 3,000 characters: the receipt downloads within 2 s, amount and total in it', async ({
  page,
  request,
}) => {
  const longWord = 'Ş'.repeat(3000);
  await signIn(page, owner);
  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  // The detail asks for the invoice when it opens, so the answer is replaced before the collection
  // is pressed. The amounts 1245.75 and 850.50 add up to 2096.25, while the same collection shows
  // 2.346,25 in the test above, so the total on screen proves that this answer arrived.
  await injectFault(request, {
    endpoint: 'v1/payment/invoice',
    status: 200,
    body: {
      PaymentDetailItemList: [
        {
          DebtItem: longWord,
          ExpiryDate: '2026-10-20T00:00:00',
          Description: 'Merkezi sistem ısınma payı',
          Price: 1245.75,
        },
        { DebtItem: 'Aidat', ExpiryDate: '2026-10-10T00:00:00', Description: '', Price: 850.5 },
      ],
      Amount: 2096.25,
    },
  });
  await page.getByRole('button', { name: /^Kredi Kartı \(3 Taksit\) Toplam / }).click();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 2.096,25 ₺');

  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 2000 });
  await page.getByRole('button', { name: 'Makbuz', exact: true }).click();
  const file = await download;
  expect(Date.now() - started).toBeLessThan(2000);

  const pages = await pdfText(await file.path());
  const text = pages.join('\n');
  // Wrapping puts line breaks inside the long item, so white space is removed before its letters
  // are counted. Joining the runs of ten or more adds up the pieces from separate pages and passes
  // over a single Ş in an ordinary word.
  const letters = text.replace(/\s/g, '');
  // The item's text is cut to 2,000 characters with "…"; its amount and the total still show.
  // The item runs over pages, between their headings and foot notes.
  expect((letters.match(/Ş{10,}/g) ?? []).join('')).toHaveLength(2000);
  // Right after the cut comes the second item's row with its date, name and amount, so the long
  // text has not swallowed or displaced what follows it.
  expect(letters).toMatch(/ŞŞŞ…10-10-2026Aidat850,50₺/);
  expect(letters).toContain('1.245,75₺');
  expect(letters).toContain('850,50₺');
  expect(pages[pages.length - 1]).toContain('TOPLAM: 2.096,25 ₺');
});

/**
 * `text` is what the frame renders, `html` the source it was given; the source is enough to lay
 * out the same receipt again in another page.
 */
type Printed = { title: string; text: string; html: string };

/**
 * The print dialog is the browser's own: the journey takes the document handed to it instead, and
 * counts downloads (there must be none).
 */
async function readPrints(page: Page) {
  // An init script runs before the app's own scripts on each page load, so the getter is replaced
  // before the app can create a frame, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const printed: Printed[] = [];
    Object.assign(window, { __printed: printed });
    const frameWindow = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    )!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      // Reading contentWindow is the step before calling print(), so the replacement is put in
      // place here. Frames without srcdoc keep their own print().
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as Window | null;
        const html = this.srcdoc;
        if (view && html) {
          // Title and body are read when print() is called, because the frame's document may still
          // be loading when its window is first fetched.
          view.print = () => {
            const { title, body } = view.document;
            printed.push({ title, text: body.innerText, html });
          };
        }
        return view;
      },
    });
  });
  let downloads = 0;
  page.on('download', () => downloads++);
  return {
    downloads: () => downloads,
    // The list lives in the page, so each call brings back a copy as it stands at that moment; the
    // download count is kept on the test's side.
    all: () => page.evaluate(() => (window as unknown as { __printed: Printed[] }).__printed),
  };
}

const olga = { username: '7001', password: 'olga123' };

test('a resident named in Cyrillic letters: the print dialog shows the receipt with the name as written', async ({
  page,
  consoleLines,
}) => {
  const prints = await readPrints(page);
  await signIn(page, olga);
  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  await page.getByRole('button', { name: /^Banka Havalesi Toplam / }).click();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 1.250,25 ₺');
  await page.getByRole('button', { name: 'Makbuz', exact: true }).click();

  await expect.poll(async () => (await prints.all()).length).toBe(1);
  const [printed] = await prints.all();
  // Browsers propose the document title as the file name when a print is saved as PDF, so it
  // carries the receipt's name without an extension.
  expect(printed.title).toBe('makbuz_50051');
  expect(printed.text).toContain('Ольга Смирнова');
  expect(printed.text).not.toContain('?');
  expect(printed.text).toContain('Tahsilat Makbuzu');
  expect(printed.text).toContain('Su Payı');
  expect(printed.text).toContain('TOPLAM: 1.250,25 ₺');
  expect(prints.downloads()).toBe(0);
  // The receipt's frame runs no script and is not part of what the resident sees or tabs through.
  const frame = page.locator('iframe[title="Makbuz"]');
  // allow-same-origin lets the app reach the frame's document, and allow-modals is what permits
  // print() from a sandboxed frame.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  // The frame inherits the app's content policy; its style sheet must pass it.
  expect(
    await frame.evaluate((element: HTMLIFrameElement) => {
      const heading = element.contentDocument!.querySelector('.title')!;
      return getComputedStyle(heading).fontSize;
    }),
  ).toBe('16px');
  expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
});

test('a printed receipt of 60 items: every item, the heading on every page, TOPLAM after the last', async ({
  page,
  browser,
  request,
}) => {
  const prints = await readPrints(page);
  await signIn(page, olga);
  await page.getByRole('tab', { name: /Tahsilatlar/ }).click();
  // Two-digit numbers keep one name from being the start of another, as "Kalem 1" would be of
  // "Kalem 10". Each ninth item has a long description, so row heights differ where pages break.
  // Sixty items at 100 give the 6000 below.
  const items = Array.from({ length: 60 }, (_, i) => ({
    DebtItem: `Kalem ${String(i + 1).padStart(2, '0')}`,
    ExpiryDate: '2026-10-10T00:00:00',
    Description: i % 9 === 0 ? 'Ортак alan temizliği, '.repeat(6) : 'Aidat',
    Price: 100,
  }));
  await injectFault(request, {
    endpoint: 'v1/payment/invoice',
    status: 200,
    body: { PaymentDetailItemList: items, Amount: 6000 },
  });
  await page.getByRole('button', { name: /^Banka Havalesi Toplam / }).click();
  await expect(page.getByTestId('payment-total')).toHaveText('TOPLAM: 6.000,00 ₺');
  await page.getByRole('button', { name: 'Makbuz', exact: true }).click();
  await expect.poll(async () => (await prints.all()).length).toBe(1);
  const [printed] = await prints.all();

  // What "Save as PDF" in the dialog writes: the same document, printed by Chromium.
  const paper = await browser.newPage();
  await paper.setContent(printed.html);
  const file = test.info().outputPath('printed.pdf');
  // preferCSSPageSize lets a page size set in the receipt's own styles win over the default paper
  // format.
  await paper.pdf({ path: file, preferCSSPageSize: true });
  await paper.close();
  const pages = (await pdfText(file)).map((text) => text.replace(/\s+/g, ' '));

  expect(pages.length).toBeGreaterThan(1);
  for (const text of pages) {
    expect(text).toContain('Tahsilat Makbuzu');
    expect(text).toContain('Ольга Смирнова');
    expect(text).toContain('Son Ödeme Tarihi');
  }
  const all = pages.join(' ');
  for (let i = 1; i <= 60; i++) {
    // Splitting at a name that occurs once gives two pieces; a lost item would give one, a
    // repeated item three.
    expect(all.split(`Kalem ${String(i).padStart(2, '0')}`)).toHaveLength(2);
  }
  const last = pages[pages.length - 1];
  expect(pages.slice(0, -1).some((text) => text.includes('TOPLAM'))).toBe(false);
  // indexOf gives -1 for a missing text, so a missing total fails. A total standing alone on the
  // last page passes, as "Kalem 60" is then -1.
  expect(last.indexOf('TOPLAM: 6.000,00 ₺')).toBeGreaterThan(last.indexOf('Kalem 60'));
});
