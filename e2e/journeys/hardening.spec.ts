/*
 * Reads the raw string that a sign-in leaves in localStorage under "user", first after a malformed
 * login answer and then after an ordinary one. Searching the text instead of parsed fields finds a
 * forbidden value at any depth.
 */
import { expect, injectFault, signIn, snap, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

test('a login answer of the wrong types signs in without storing them or breaking a screen', async ({
  page,
  request,
  consoleLines,
}) => {
  // Status 200 makes the answer count as a success, so the field types alone are wrong: an object,
  // a path-like string and a null.
  await injectFault(request, {
    endpoint: 'v2/login',
    method: 'POST',
    status: 200,
    body: { Name: { a: 1 }, ApartmentRef: 'x/../../y', BuildingRef: null },
  });
  await signIn(page, owner);
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  await snap(page, 'odd-login-answer');
  const stored = await page.evaluate(() => localStorage.getItem('user') ?? '');
  expect(stored).toContain('"isLogin":true');
  // The key names are ruled out too, so a field stored with a substitute value also fails.
  expect(stored).not.toMatch(/x\/\.\.|"a":1|apartmentRef|buildingRef|firstName/);
  expect(consoleLines.join('\n')).toContain('Beklenmeyen alan türü: Login.ApartmentRef string');
  expect(consoleLines.join('\n')).not.toContain('pageerror');
});

test('the saved snapshot holds no identity number and no password', async ({ page }) => {
  await signIn(page, owner);
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('user') ?? '');
  expect(stored).toContain('"username":"1001"');
  expect(stored).not.toContain('identityNumber');
  expect(stored).not.toContain('malik123');
});
