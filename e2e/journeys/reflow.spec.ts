import type { Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import { choosePeriod, expect, openApp, shown, signIn, snap, tab, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

/**
 * The matches of `pattern` in the shown screen's texts that run over more than one line; with
 * `cutShort`, also the texts cut short with "…"; and whether the page scrolls sideways.
 */
async function textsOverLines(page: Page, pattern: string, cutShort: boolean) {
  return page.evaluate(
    ({ pattern, cutShort }) => {
      const split: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const box = node.parentElement;
        if (!box || box.closest('[aria-hidden="true"]')) continue;
        if (!box.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const text = node.textContent ?? '';
        for (const match of text.matchAll(new RegExp(pattern, 'g'))) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) split.push(match[0]);
        }
        // A text cut short with "…" is no whole text either.
        if (
          cutShort &&
          getComputedStyle(box).textOverflow === 'ellipsis' &&
          box.scrollWidth > box.clientWidth + 1
        ) {
          split.push(`${text}…`);
        }
      }
      return { split, sideways: document.documentElement.scrollWidth > window.innerWidth };
    },
    { pattern, cutShort },
  );
}

/** The words of the shown screen that run over more than one line, and any sideways scroll. */
async function brokenWords(page: Page) {
  const { split, sideways } = await textsOverLines(page, String.raw`\S+`, true);
  return { broken: [...new Set(split)], sideways };
}

async function expectWholeWords(page: Page, name: string) {
  await expect.poll(() => brokenWords(page)).toEqual({ broken: [], sideways: false });
  await snap(page, name);
}

/**
 * Presses the debts' pay button. In a short or narrow window it sits at the end of the list,
 * which renders more cards as it scrolls: wheel down to it first, as a finger would.
 */
async function pressPay(page: Page) {
  const button = page.getByTestId('pay-button').filter({ visible: true });
  const height = page.viewportSize()!.height;
  await page.mouse.move(page.viewportSize()!.width / 2, height * 0.4);
  for (let step = 0; step < 60; step++) {
    const box = await button.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) break;
    await page.mouse.wheel(0, height / 2);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await button.click();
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

      await pressPay(page);
      await expect(page.getByTestId('pay-total').filter({ visible: true })).toHaveText(/₺$/);
      await expect(page.getByTestId('installment-option').first()).toBeVisible();
      await expectWholeWords(page, `reflow-pay-${tag}`);
    });
  });
}

/**
 * Amounts (their digits and " ₺") and IBAN groups of the shown screen that run over more than one
 * line; a word-level check misses an amount whose " ₺" stays behind.
 */
async function splitGroups(page: Page) {
  return (await textsOverLines(page, String.raw`[\d.,]*\d\s₺|TR\d{2}|\b\d{4}\b`, false)).split;
}

const CONTROLS =
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea';

/**
 * Every control of the shown screen can be brought fully into the window with the wheel (as a
 * finger would scroll) and is then the element a tap at its centre reaches: no control sits
 * beyond a part that cannot scroll, or under a fixed bar. Names the ones that cannot.
 */
async function unreachableControls(page: Page): Promise<string[]> {
  const size = page.viewportSize()!;
  // The shown screen's controls: those of covered screens and inactive tabs are hidden from
  // sight (opacity, visibility) or from assistive technology.
  const count = await page.evaluate((selector) => {
    document.querySelectorAll('[data-reach]').forEach((e) => e.removeAttribute('data-reach'));
    const shown = [...document.querySelectorAll(selector)].filter(
      (e) =>
        !e.closest('[aria-hidden="true"], [inert]') &&
        e.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    shown.forEach((e, i) => e.setAttribute('data-reach', String(i)));
    return shown.length;
  }, CONTROLS);
  expect(count).toBeGreaterThan(0);
  const controls = { nth: (i: number) => page.locator(`[data-reach="${i}"]`) };
  const unreachable: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    // From the top each time, with the wheel over the screen's middle.
    await page.mouse.move(size.width / 2, size.height * 0.4);
    await page.mouse.wheel(0, -20_000);
    let reached = false;
    for (let step = 0; step < 80 && !reached; step++) {
      reached = await control.evaluate((element, window) => {
        const box = element.getBoundingClientRect();
        if (box.top < 0 || box.left < 0) return false;
        if (box.bottom > window.height + 0.5 || box.right > window.width + 0.5) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (element === hit || element.contains(hit));
      }, size);
      if (!reached) {
        await page.mouse.wheel(0, size.height / 3);
        // Wheel scrolling lands on the next frame.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      }
    }
    if (!reached) {
      unreachable.push(
        (await control.getAttribute('aria-label')) ??
          (await control.getAttribute('placeholder')) ??
          (await control.innerText()).slice(0, 30),
      );
    }
  }
  await page.mouse.wheel(0, -20_000);
  return unreachable;
}

async function expectReachableAndWhole(page: Page, name: string) {
  expect(await unreachableControls(page), `controls out of reach on ${name}`).toEqual([]);
  expect(await splitGroups(page), `amounts or IBAN groups split on ${name}`).toEqual([]);
  await snap(page, name);
}

const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).filter({ visible: true });

// The phone, the narrowest width WCAG reflow asks for in a short window, and 200 % zoom.
for (const { size, width, height } of [
  { size: '390 px', width: 390, height: 844 },
  { size: '320 × 480', width: 320, height: 480 },
  { size: '200 % zoom', width: 195, height: 422 },
]) {
  test.describe(`by touch at ${size}`, () => {
    test.use({ viewport: { width, height } });
    const tag = `${width}x${height}`;

    test('every control of Welcome, Login, Home, Debts, Pay, a collection and the bank tab can be reached; no amount or IBAN is split', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page);
      await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
      await expectReachableAndWhole(page, `touch-welcome-${tag}`);
      await expectAccessible(page, `the welcome screen at ${size}`);

      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(page.getByPlaceholder('Şifreniz')).toBeVisible();
      await expectReachableAndWhole(page, `touch-login-${tag}`);

      await page.getByPlaceholder('Müşteri Numaranız').fill(owner.username);
      await page.getByPlaceholder('Şifreniz').fill(owner.password);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(shown(page, 'home-total')).toHaveText(/₺$/);
      await expectReachableAndWhole(page, `touch-home-${tag}`);

      await tab(page, 'Borçlar').click();
      await page.getByRole('tab', { name: 'Tüm Borçlar', exact: true }).click();
      await page
        .locator('[data-testid^="debt-"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .first()
        .click();
      await expect(shown(page, 'pay-button')).toBeVisible();
      await expectReachableAndWhole(page, `touch-debts-${tag}`);
      await expectAccessible(page, `the debts tab at ${size}`);

      await pressPay(page);
      await expect(page.getByTestId('installment-option').first()).toBeVisible();
      await expectReachableAndWhole(page, `touch-pay-${tag}`);
      await expectAccessible(page, `the payment screen at ${size}`);
      await back(page).click();

      await tab(page, 'Tahsilatlar').click();
      await shown(page, 'payment-list').getByRole('button').first().click();
      await expect(shown(page, 'payment-total')).toHaveText(/^TOPLAM: .*₺$/);
      await expectReachableAndWhole(page, `touch-collection-${tag}`);
      await back(page).click();

      await tab(page, 'Banka').click();
      await expect(shown(page, 'bank-text')).toBeVisible();
      await expect(page.getByTestId('iban-bank')).toHaveText([
        'Ziraat Bankası',
        'Garanti BBVA',
        'Yapı Kredi',
      ]);
      await expectReachableAndWhole(page, `touch-bank-${tag}`);
      // Each copy button stays inside the account card.
      const card = await shown(page, 'bank-account-card').boundingBox();
      for (const button of await page.getByRole('button', { name: 'IBAN Kopyala' }).all()) {
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(card!.x);
        expect(box.x + box.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
      }
      await expectAccessible(page, `the bank tab at ${size}`);
    });

    test('the pay screen shows the chosen instalment line when it opens', async ({ page }) => {
      await signIn(page, owner);
      await expect(shown(page, 'home-total')).toHaveText(/₺$/);
      await tab(page, 'Borçlar').click();
      await page.getByRole('tab', { name: 'Tüm Borçlar', exact: true }).click();
      await page
        .locator('[data-testid^="debt-"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .first()
        .click();
      await pressPay(page);
      const chosen = page.locator('[data-testid="installment-option"][aria-checked="true"]');
      await expect(chosen).toHaveCount(1);
      await expect(
        page.locator('[data-testid="installment-option"][aria-checked="false"]'),
      ).not.toHaveCount(0);
      await expect(chosen).toBeInViewport({ ratio: 1 });
    });

    test('a report opens with text as large as the app body text and "Yakınlaştır" enlarges it', async ({
      page,
    }) => {
      await signIn(page, owner);
      await expect(shown(page, 'home-total')).toHaveText(/₺$/);
      await page
        .getByRole('button', { name: 'Bilanço Raporu', exact: true })
        .filter({ visible: true })
        .click();
      await choosePeriod(page, 'Son 1 Yıl');
      await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
      const holder = page.locator('[data-text-height]');
      await expect(
        page.locator('[data-testid="report-page"][data-drawn="true"]').first(),
      ).toBeVisible();
      const textHeight = async () => Number(await holder.getAttribute('data-text-height'));
      const before = await textHeight();
      expect(before).toBeGreaterThanOrEqual(14);
      const firstWidth = async () =>
        (await page.locator('[data-testid="report-page"] canvas').first().boundingBox())!.width;
      const widthBefore = await firstWidth();
      await snap(page, `report-${tag}`);

      await page.getByRole('button', { name: 'Yakınlaştır' }).click();
      await expect.poll(textHeight).toBeGreaterThan(before * 1.2);
      // Drawn anew at the larger size: the canvas itself grows, not a stretched picture.
      await expect.poll(firstWidth).toBeGreaterThan(widthBefore * 1.2);
      const canvasPixels = await page
        .locator('[data-testid="report-page"] canvas')
        .first()
        .evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
      expect(canvasPixels).toBeGreaterThanOrEqual(1.9);
      await snap(page, `report-zoomed-${tag}`);

      await page.getByRole('button', { name: 'Uzaklaştır' }).click();
      await expect.poll(textHeight).toBeCloseTo(before, 1);
      expect(await unreachableControls(page)).toEqual([]);
      await expectAccessible(page, `the report viewer at ${size}`);
    });
  });
}
