// The web app under the demo server's content security policy: nothing it does is refused, and
// a sandboxed data: frame (as the 3-D Secure screen makes) still runs its inline scripts,
// posts its form to the payment site and hears from the result page.
import type { Page } from '@playwright/test';

import { appUrl, choosePeriod, expect, openApp, signIn, test } from '../support';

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
  await choosePeriod(page, 'Bu Ay');
  await page.getByRole('button', { name: 'Raporu Görüntüle' }).click();
  await expect(page.locator('[data-testid="report-page"]').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a sandboxed data: frame runs inline scripts, posts to the payment site and gets its message', async ({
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
          got.push(`${e.origin} ${String(e.data)}`);
          if (got.length === 2) resolve(got);
        });
        const html =
          '<style>body{color:#123}</style>' +
          `<form method="post" action="${target}"><input name="OrderID" value="x"></form>` +
          "<script>parent.postMessage('inline:ran', '*'); document.forms[0].submit();</script>";
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
        frame.src = `data:text/html;base64,${btoa(html)}`;
        document.body.appendChild(frame);
      }),
    action,
  );
  // The data: page runs on an opaque origin; the payment site's page keeps its own.
  expect(messages[0]).toBe('null inline:ran');
  expect(messages[1]).toMatch(new RegExp(`^${new URL(appUrl()).origin} FAIL:`));
  expect(await violations()).toEqual([]);
});
