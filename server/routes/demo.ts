// Control API for tests; registered only when faults are enabled.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { FaultRegistry } from '../faults';

export function demoRoutes(app: FastifyInstance, ctx: DemoContext, faults: FaultRegistry): void {
  app.post('/__demo/reset', async () => {
    ctx.store.reset();
    faults.clear();
    return { ok: true };
  });

  app.post('/__demo/fault', async (request) => {
    const specs = Array.isArray(request.body) ? request.body : [request.body];
    const added = specs.map((spec) => faults.add(spec).id);
    return { ok: true, ids: added };
  });

  app.get('/__demo/faults', async () => faults.list());

  app.delete('/__demo/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/__demo/expire-tokens', async () => {
    ctx.store.expireAllTokens();
    return { ok: true };
  });
}
