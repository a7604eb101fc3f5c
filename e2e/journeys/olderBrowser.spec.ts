import { choosePeriod, expect, signIn, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

// What Safari before 17.4 lacks and pdf.js's modern build calls unpolyfilled.
const TAKE_AWAY = `
  delete Promise.withResolvers;
  delete Map.prototype.getOrInsertComputed;
  delete WeakMap.prototype.getOrInsertComputed;
`;

test('a report opens in a browser without Promise.withResolvers or Map.getOrInsertComputed', async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(TAKE_AWAY);
  // The worker runs in a global of its own, which init scripts do not reach: the same there.
  await page.route('**/pdf.worker.min.mjs', async (route) => {
    const served = await route.fetch();
    await route.fulfill({ response: served, body: `${TAKE_AWAY}\n${await served.text()}` });
  });

  await signIn(page, owner);
  expect(
    await page.evaluate(() => [
      typeof (Promise as { withResolvers?: unknown }).withResolvers,
      typeof (Map.prototype as { getOrInsertComputed?: unknown }).getOrInsertComputed,
    ]),
  ).toEqual(['undefined', 'undefined']);

  await page.getByRole('button', { name: 'Bilanço Raporu', exact: true }).click();
  await choosePeriod(page, 'Bu Ay');
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();

  await expect(page.getByTestId('header-title').last()).toHaveText('RAPOR');
  const firstPage = page.locator('[data-testid="report-page"]').first();
  await expect(firstPage).toBeVisible();
  // Drawn, not just laid out: the page's canvas holds ink.
  await expect
    .poll(() =>
      firstPage.evaluate((slot) => {
        const canvas = slot.querySelector('canvas');
        if (!canvas || canvas.width === 0) return false;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return pixels.data.some((value, i) => i % 4 !== 3 && value < 128);
      }),
    )
    .toBe(true);
  expect(consoleLines.filter((line) => /withResolvers|getOrInsertComputed/.test(line))).toEqual([]);
});
