// Control API for tests; registered only when faults are enabled. It takes JSON bodies only and
// no request from another site's page, so a page elsewhere cannot plant a fault.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { forbidden, HttpError } from '../errors';
import type { FaultRegistry } from '../faults';

export function demoRoutes(app: FastifyInstance, ctx: DemoContext, faults: FaultRegistry): void {
  app.addHook('onRequest', async (request) => {
    const from = request.headers.origin;
    if (from !== undefined && from !== ctx.origin()) {
      throw forbidden('Demo denetimi yalnızca sunucunun kendi adresinden kullanılabilir.');
    }
    const type = request.headers['content-type'];
    const length = Number(request.headers['content-length'] ?? 0);
    const hasBody = length > 0 || request.headers['transfer-encoding'] !== undefined;
    if ((type !== undefined || hasBody) && !/^application\/json\b/i.test(String(type ?? ''))) {
      throw new HttpError(415, 'Demo denetimi yalnızca "application/json" gövde kabul eder.');
    }
  });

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

  // Device registrations ("firebase"), active and passive, oldest first. The demo delivers no
  // push; a test reads here what a firm's server would have sent its pushes to.
  app.get('/__demo/registrations', async () => ctx.store.deviceRegistrations);
}
