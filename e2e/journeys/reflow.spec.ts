import type { Page } from '@playwright/test';

import { expect, openApp, signIn, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

/** The words of the shown screen that run over more than one line, and any sideways scroll. */
async function brokenWords(page: Page) {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement;
      if (!box || box.closest('[aria-hidden="true"]')) continue;
      if (!box.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) broken.push(word[0]);
      }
      // A text cut short with "…" is no whole text either.
      if (
        getComputedStyle(box).textOverflow === 'ellipsis' &&
        box.scrollWidth > box.clientWidth + 1
      ) {
        broken.push(`${text}…`);
      }
    }
    return {
      broken: [...new Set(broken)],
      sideways: document.documentElement.scrollWidth > window.innerWidth,
    };
  });
}

async function expectWholeWords(page: Page, name: string) {
  await expect.poll(() => brokenWords(page)).toEqual({ broken: [], sideways: false });
  await snap(page, name);
}

// 320 CSS px is the width WCAG reflow asks for; 200 % zoom of the 390 px phone leaves 195 px.
for (const { size, width, height } of [
  { size: '320 px', width: 320, height: 844 },
  { size: '200 % zoom', width: 195, height: 422 },
]) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport: { width, height } });

    test('the welcome screen keeps every word of its headline whole', async ({ page }) => {
      await openApp(page);
      await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
      await expectWholeWords(page, `reflow-welcome-${width}x${height}`);
    });

    test('Home, Debts and Pay keep every word whole: titles, tiles, tab labels, the total', async ({
      page,
    }) => {
      const tag = `${width}x${height}`;
      await signIn(page, owner);
      await expect(page.getByTestId('home-total').filter({ visible: true })).toHaveText(/₺$/);
      await expectWholeWords(page, `reflow-home-${tag}`);

      await page.getByRole('tab', { name: /Borçlar/ }).click();
      await page.getByRole('tab', { name: 'Tüm Borçlar', exact: true }).click();
      const card = page
        .locator('[data-testid^="debt-"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .first();
      await card.click();
      await expect(card).toHaveAttribute('aria-checked', 'true');
      await expectWholeWords(page, `reflow-debts-${tag}`);

      await page.getByTestId('pay-button').click();
      await expect(page.getByTestId('pay-total').filter({ visible: true })).toHaveText(/₺$/);
      await expect(page.getByTestId('installment-option').first()).toBeVisible();
      await expectWholeWords(page, `reflow-pay-${tag}`);
    });
  });
}
