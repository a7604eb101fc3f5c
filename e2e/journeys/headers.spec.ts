// The web app under the demo server's content security policy: nothing it does is refused, and
// a sandboxed srcdoc frame (as the 3-D Secure screen makes) still runs its inline scripts,
// posts its form to the payment site and hears from the result page.
import type { Page } from '@playwright/test';

import { appUrl, expect, openApp, signIn, test } from '../support';

const owner = { username: '1001', password: 'malik123' };

/** Collects the page's policy violations, from before its first script runs. */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('signing in and opening a report break no rule of the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  const answer = await page.request.get(appUrl());
  expect(answer.headers()['content-security-policy']).toContain("default-src 'self'");

  await signIn(page, owner);
  await page.getByRole('button', { name: 'Bilanço Raporu', exact: true }).click();
  await page.getByRole('button', { name: /, seçim yap$/ }).click();
  await page
    .getByTestId('picker-modal')
    .getByRole('button', { name: 'Bu Ay', exact: true })
    .click();
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.locator('[data-testid="report-page"]').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a sandboxed srcdoc frame runs inline scripts, posts to the payment site and gets its message', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  const action = `${appUrl()}/odeme/hatali-islem?mobile=1`;
  const messages = await page.evaluate(
    (target) =>
      new Promise<string[]>((resolve) => {
        const got: string[] = [];
        window.addEventListener('message', (e) => {
          got.push(String(e.data));
          if (got.length === 2) resolve(got);
        });
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-forms');
        frame.srcdoc =
          '<style>body{color:#123}</style>' +
          `<form method="post" action="${target}"><input name="OrderID" value="x"></form>` +
          "<script>parent.postMessage('inline:ran', '*'); document.forms[0].submit();</script>";
        document.body.appendChild(frame);
      }),
    action,
  );
  expect(messages[0]).toBe('inline:ran');
  expect(messages[1]).toMatch(/^FAIL:/);
  expect(await violations()).toEqual([]);
});
