/*
 * Opens the app without any fault or sign-in and checks that the splash gives way to the welcome
 * screen.
 */
import { expect, openApp, snap, test } from '../support';

test('a cold start shows the splash screen, then the welcome screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Tüm işlemler artık cebinizde')).toBeVisible();
  await snap(page, 'welcome');
});
