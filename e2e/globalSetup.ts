/*
 * Prepares one run of the browser journeys: it settles on a port, exports the web app with that
 * port's origin in its build settings, then serves the export and the API from a single demo
 * server. The port must be known before the export, because the API addresses are handed to the
 * build. Tests find the server through process.env.KAPIMO_E2E_URL, and the returned function
 * closes it at the end.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { copyPdfWorker } from '../scripts/pdfWorker';
import { finishWebBuild, WEB_EXPORT_ENV } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
// KAPIMO_E2E_WEB_DIST lets two checkouts' journeys build side by side.
const webDist = process.env.KAPIMO_E2E_WEB_DIST
  ? path.resolve(process.env.KAPIMO_E2E_WEB_DIST)
  : path.join(__dirname, '.web-dist');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick an unused port. The address is read before closing, and the
    // promise resolves only once the probe has released the port.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Builds the web app against a demo server on a free port and starts that server. */
export default async function globalSetup() {
  // An unset variable gives NaN and "0" gives 0; both are falsy, so a free port is taken.
  const port = Number(process.env.KAPIMO_E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    KAPIMO_BASE_URL: `${origin}/api/v1/`,
    KAPIMO_BASE_URL_V2: `${origin}/api/v2/`,
    KAPIMO_PRIVACY_POLICY_URL: `${origin}/gizlilik`,
    // Short enough for a journey to wait out an answer that never comes.
    KAPIMO_REQUEST_TIMEOUT_MS: process.env.KAPIMO_REQUEST_TIMEOUT_MS ?? '10000',
  };
  if (!process.env.KAPIMO_E2E_SKIP_BUILD) {
    copyPdfWorker();
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDist, '--clear'],
      { cwd: root, env: { ...buildEnv, ...WEB_EXPORT_ENV }, stdio: 'inherit' },
    );
    // A child ended by a signal has status null, which fails here too.
    if (built.status !== 0) throw new Error('web export failed');
    await finishWebBuild(webDist, buildEnv);
  }
  const server = await startDemoServer({
    host: '127.0.0.1',
    port,
    webRoot: webDist,
    faults: true,
    log: !!process.env.KAPIMO_E2E_SERVER_LOG,
  });
  process.env.KAPIMO_E2E_URL = server.url;
  return async () => {
    await server.close();
  };
}
