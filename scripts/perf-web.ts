// Builds the web app and compares its page load with the reference Expo builds of
// ../shared/perf (built first when missing), through that folder's web-measure.mjs.
//
//   npm run perf:web [-- --android] [-- web-measure options, e.g. --rounds 40]
//
// The build talks to a demo firm server started here on a free port, so the start-up screen
// gets its token and firm record and moves on to the welcome screen, whose headline is the
// readiness mark. --android also exports both apps for Android and compares the Hermes bytecode.
import { spawn, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { copyPdfWorker } from './pdfWorker';
import { finishWebBuild } from './webBuild';

const root = path.resolve(__dirname, '..');
const perfDir = path.resolve(process.env.KAPIMO_PERF_DIR ?? path.join(root, '../shared/perf'));
const baselineProject = '/tmp/perf-baseline';
const baselineDist = path.join(baselineProject, 'dist');
const out = path.resolve(process.env.KAPIMO_PERF_OUT ?? '/tmp/perf-app');
const WELCOME_MARK = 'text=Tüm işlemler artık cebinizde';

// Never spawnSync: the demo server in this process must keep answering while the child runs.
function run(command: string, args: string[], options: SpawnOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

function hermesBytes(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) total += statSync(full).size;
    }
  };
  walk(dir);
  return total;
}

/** The bundler settings (EXPO_*) that eas.json gives the production build. */
function phoneBuildSettings(): Record<string, string> {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const env: Record<string, string> = eas.build.production.env ?? {};
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_')));
}

async function exportAndroid(
  project: string,
  outputDir: string,
  env: NodeJS.ProcessEnv,
): Promise<number> {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    {
      cwd: project,
      env,
    },
  );
  return hermesBytes(outputDir);
}

async function main() {
  const args = process.argv.slice(2);
  const android = args.includes('--android');
  const measureArgs = args.filter((a) => a !== '--android');

  if (!existsSync(path.join(baselineDist, 'index.html'))) {
    await run('bash', [path.join(perfDir, 'make-baseline.sh')]);
  }
  mkdirSync(out, { recursive: true });

  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    log: false,
    // The harness serves each build from a port of its own.
    corsOrigins: '*',
  });
  try {
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      KAPIMO_BASE_URL: server.baseUrl,
      KAPIMO_BASE_URL_V2: server.baseUrlV2,
      KAPIMO_PRIVACY_POLICY_URL: `${server.url}/gizlilik`,
    };
    const appDist = path.join(out, 'dist');
    copyPdfWorker();
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist, '--clear'], {
      env,
    });
    await finishWebBuild(appDist);
    await run(
      'node',
      [
        path.join(perfDir, 'web-measure.mjs'),
        `baseline=${baselineDist}`,
        `app=${appDist}`,
        '--visible',
        `app=${WELCOME_MARK}`,
        '--cpu',
        '4',
        ...measureArgs,
      ],
      { env },
    );

    if (android) {
      // The phone builds are tree-shaken (the EXPO_* settings of eas.json's production profile);
      // the figure without it shows what that buys.
      const treeShaking = phoneBuildSettings();
      const app = await exportAndroid(root, path.join(out, 'android'), { ...env, ...treeShaking });
      const plain = await exportAndroid(root, path.join(out, 'android-no-tree-shaking'), env);
      const base = await exportAndroid(baselineProject, path.join(out, 'baseline-android'), env);
      const mb = (n: number) => (n / 1e6).toFixed(3);
      const ratio = (n: number) => `${(n / base).toFixed(3)}x`;
      console.log(
        `Android Hermes bytecode: baseline ${mb(base)} MB; app ${mb(app)} MB, ${ratio(app)} ` +
          `(without tree shaking ${mb(plain)} MB, ${ratio(plain)})`,
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
