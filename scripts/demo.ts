// The one-command demo: builds the web app against the demo configuration, starts the
// demo firm server (which also serves the web app) and prints how to sign in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { closeOnSignals, startDemoServer } from '../server/app';
import { createSeed } from '../server/seed';
import { resolveSettings } from '../server/settings';
import { copyPdfWorker } from './pdfWorker';
import { finishWebBuild, WEB_EXPORT_ENV } from './webBuild';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');

// --clear: the settings are baked into the bundle, and Metro's cache does not notice
// when only they change (the browser journeys build against another port).
async function buildWebApp() {
  process.stdout.write('Building the web app (expo export)…\n');
  copyPdfWorker();
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
    {
      cwd: root,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error('the web build failed');
  await finishWebBuild(webRoot, process.env);
}

async function main() {
  if (!process.env.KAPIMO_DEMO_SKIP_BUILD) await buildWebApp();
  const server = await startDemoServer({ webRoot, log: true });
  const { threeDSCode } = resolveSettings({});
  const accounts = createSeed(new Date()).customers.map((c) => {
    const notes = [c.isOwner ? 'malik' : 'sakin'];
    if (c.stopCommission) notes.push('komisyonsuz');
    if (c.stopMobilePayment) notes.push('ödeme kapalı');
    if (c.stopMobileLogin) notes.push('uygulama kapalı');
    return { ...c, note: `${c.name} ${c.surname} (${notes.join(', ')})` };
  });
  const lines = [
    '',
    `Kapimo demo: open ${server.url}/ in a browser (a phone-sized window suits it best).`,
    '',
    'Demo customers (customer number / password):',
    ...accounts.map((a) => `  ${a.customerNo.padEnd(6)} ${a.password.padEnd(11)} ${a.note}`),
    '',
    `3-D Secure one-time code: ${threeDSCode}`,
    `Password reminder: any demo customer's mobile number, e.g. ${accounts[0].cellPhone}`,
    '',
    'Stop with Ctrl+C.',
    '',
  ];
  process.stdout.write(lines.join('\n'));
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  process.stderr.write(`Demo failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
