/*
 * Works through login, card payment and a scrolling list with key presses, to show that they can
 * be used without a mouse. focused reads the element that holds the focus, and tabTo presses Tab
 * until a wanted name is reached, returning that state for further checks. Text is typed into
 * whatever has the focus, not into a located field, so each step depends on the one before having
 * left the focus in the right place.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

/** What has the keyboard focus: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Only the aria-label counts as the name, so a control named by its text alone gives an empty
    // string. An element without a role attribute reports its tag, such as "input", and checked is
    // null where there is no such state.
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? '',
      checked: element?.getAttribute('aria-checked') ?? null,
    };
  });

/** Tab on to the control of that name; a control gets there in a few steps or not at all. */
async function tabTo(page: Page, name: string | RegExp) {
  // Tab is pressed before the first look, so a control that already has the focus is not matched
  // at once. After 12 presses without a match the search fails instead of circling the page for
  // ever.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A string must equal the whole name; a pattern may match just a part of it.
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return now;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test('the login form with the keyboard alone: Tab to each field, Enter in the last signs in', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, 'Giriş Yap');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Müşteri Numaranız')).toBeVisible();

  await tabTo(page, 'Müşteri Numaranız');
  await page.keyboard.type(owner.username);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Şifreniz');
  await page.keyboard.type(owner.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen').filter({ visible: true })).toBeVisible();
});

test('the card form with the keyboard alone: back first, Space ticks, arrows choose, Enter pays', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, 'Giriş Yap');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Müşteri Numaranız');
  await page.keyboard.type(owner.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(owner.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-total').filter({ visible: true })).toHaveText(/[1-9]/);
  await tabTo(page, 'Ödeme Yap');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('installment-option').first()).toBeVisible();

  // A screen with a header: the focus starts on its title, the back control just before it.
  await expect(page.getByRole('heading', { name: 'Güvenli Ödeme' })).toBeFocused();
  // One step back from the title must land on the back control.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ role: 'button', name: 'Geri' });
  for (const [field, text] of [
    ['Kart Sahibi', 'AHMET YILMAZ'],
    ['Kart No', '4111111111111111'],
    ['Ay', '12'],
    ['Yıl', '30'],
    ['CVV', '123'],
  ]) {
    // From the back control a single Tab must reach "Kart Sahibi": the title can hold the focus
    // but is not a Tab stop itself. A stray stop between two fields would fail the name check.
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe(field);
    await page.keyboard.type(text);
  }

  for (const agreement of [/^Kullanıcı Sözleşmesini/, /^KVKK Aydınlatma/]) {
    // The state is taken on arrival, before Space, so the box is seen to go from "false" to
    // "true".
    const box = await tabTo(page, agreement);
    expect(box).toMatchObject({ role: 'checkbox', checked: 'false' });
    await page.keyboard.press('Space');
    expect((await focused(page)).checked).toBe('true');
  }

  // The instalment lines are one stop: the chosen line, then the arrows move the choice.
  const chosen = await tabTo(page, /Taksit|Tek Çekim/);
  expect(chosen).toMatchObject({ role: 'radio', checked: 'true' });
  await page.keyboard.press('ArrowDown');
  const next = await focused(page);
  // The newly focused line must already be chosen and have another name: the arrow moves focus and
  // choice together.
  expect(next).toMatchObject({ role: 'radio', checked: 'true' });
  expect(next.name).not.toBe(chosen.name);
  // One Tab leaves the whole group; if each line were a stop of its own, this would land on
  // another line instead of the pay button.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Onayla ve Bitir');

  await page.keyboard.press('Enter');
  await expect(page.getByText('Ekranı Kapatmayın!')).toBeVisible();
});

test('a list without focusable cards is reached by Tab and scrolled by the arrow keys', async ({
  page,
}) => {
  await signIn(page, owner);
  // Exact, because "Gelir Gider Raporu" contains this name too.
  await page.getByRole('button', { name: 'Gider Raporu', exact: true }).click();
  const list = page.getByRole('region', { name: 'Bina Giderleri' });
  await expect(list).toBeVisible();
  await expect(list.getByText(/₺$/).first()).toBeVisible();
  await tabTo(page, 'Geri');
  // The list itself takes the focus; without that the arrow keys would have nothing to scroll.
  await tabTo(page, 'Bina Giderleri');
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  // Polled because scrolling may still be under way after the key press, and a single reading
  // could be 0.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
