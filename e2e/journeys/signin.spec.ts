/*
 * Checks the password fields of the login and membership forms: the autocomplete hints, the eye
 * button that switches between hidden and readable text, and signing in from the keyboard alone.
 * The input's `type` attribute serves as the sign of whether the password is hidden.
 */
import { expect, openApp, snap, test } from '../support';

test('login: the eye shows and hides the password; Enter moves on and then signs in', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const customer = page.getByPlaceholder('Müşteri Numaranız');
  const password = page.getByPlaceholder('Şifreniz');
  // These standard values tell browsers and password managers which saved entry belongs in which
  // field.
  await expect(customer).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await customer.fill('1001');
  await customer.press('Enter');
  await expect(password).toBeFocused();
  await password.fill('malik123');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Şifreyi göster' }).click();
  // Only rules out `password`, so it holds whether the attribute becomes `text` or is dropped.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('malik123');
  await snap(page, 'login-password-shown');
  await page.getByRole('button', { name: 'Şifreyi gizle' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // No button is clicked here: Enter alone has to submit the form.
  await password.press('Enter');
  await expect(page.getByRole('tab', { name: /Ana Sayfa/ })).toBeVisible();
});

test('membership: a new password with its own eye', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Üye Ol' }).click();
  const password = page.getByLabel('Şifre', { exact: true });
  // Differs from the login form's value, so that a browser does not offer the saved password for a
  // new account.
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Şifreyi göster' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await snap(page, 'membership-password-shown');
});
