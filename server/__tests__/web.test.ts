import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testSupport';
import { webFile } from '../web';

describe('web app, CORS and the public origin', () => {
  let t: TestServer;
  let root: string;
  beforeAll(async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'kapimo-web-'));
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    root = path.join(base, 'dist');
    mkdirSync(root);
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Kapimo</title>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    t = await startTestServer({ webRoot: root });
  });
  afterAll(() => t.close());

  it('serves files and falls back to index.html for app routes, never for the API', async () => {
    expect((await t.call('/')).text).toContain('<title>Kapimo</title>');
    expect((await t.call('/Home/Debt')).text).toContain('<title>Kapimo</title>');
    const js = await t.call('/app.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect((await t.call('/missing.js')).status).toBe(404);
    expect(await webFile(root, '/../secret.txt')).toBeNull();
    expect((await webFile(root, '/%2e%2e/secret'))?.body.toString()).toContain(
      '<title>Kapimo</title>',
    );
    const api = await t.call('/api/v1/nothing');
    expect([api.status, typeof api.json().message]).toEqual([404, 'string']);
  });

  it('answers a preflight for bearer and JSON requests from another origin', async () => {
    const res = await t.call('/api/v1/pay', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8082',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8082');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it('derives WebAppUrl from the real port when started on port 0', async () => {
    expect(t.server.port).toBeGreaterThan(0);
    expect(t.server.url).toBe(`http://127.0.0.1:${t.server.port}`);
    const res = await t.call(`/api/v1/customer/1001/malik123`, { token: await t.token() });
    expect(res.json().WebAppUrl).toBe(`http://127.0.0.1:${t.server.port}/odeme`);
  });

  it.each(['/api/v1/sozlesme', '/api/v1/kvkk', '/gizlilik'])('serves the page %s', async (p) => {
    const res = await t.call(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});
