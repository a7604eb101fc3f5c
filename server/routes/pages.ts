// Pages the app opens in the phone's browser: the agreements and the privacy policy.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { agreementPage, kvkkPage, page, privacyPage } from '../html';
import { sendHtml } from '../http';

export function pageRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const firm = () => ctx.store.data.firm;
  app.get('/api/v1/sozlesme', async (_req, reply) => sendHtml(reply, agreementPage(firm().name)));
  app.get('/api/v1/kvkk', async (_req, reply) => sendHtml(reply, kvkkPage(firm().name)));

  const privacyPaths = new Set(['/gizlilik']);
  try {
    const configured = new URL(ctx.settings.appConfig.privacyPolicyUrl).pathname.replace(
      /\/+$/,
      '',
    );
    if (configured && !/^\/(api|__demo|odeme)(\/|$)/.test(configured)) privacyPaths.add(configured);
  } catch {
    // A privacy address that is not a URL only loses its alias here.
  }
  for (const p of privacyPaths) {
    app.get(p, async (_req, reply) => sendHtml(reply, privacyPage(firm().name, firm().mail)));
  }

  if (!ctx.settings.webRoot) {
    app.get('/', async (_req, reply) =>
      sendHtml(
        reply,
        page(
          'Kapımo Demo Sunucusu',
          '<h1>Kapımo Demo Sunucusu</h1><div class="card"><p>API kökleri: /api/v1/ ve /api/v2/</p></div>',
        ),
      ),
    );
  }
}
