// Builds the web app and compares its page load with the reference Expo builds of
// ../shared/perf (built first when missing), through that folder's web-measure.mjs.
//
//   npm run perf:web [-- --android] [-- --net slow4g] [-- web-measure options, e.g. --rounds 40]
//
// The build talks to a demo firm server started here on a free port, so the start-up screen
// gets its token and firm record and moves on to the welcome screen, whose headline is the
// readiness mark. --android also exports both apps for Android and compares the Hermes bytecode.
import { spawn, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { copyPdfWorker } from './pdfWorker';
import { welcomePaint } from './welcomePaint';
import { finishWebBuild, WEB_EXPORT_ENV } from './webBuild';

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

type Stat = { median: number; min: number; max: number; ci95?: [number, number] };
type MeasuredBuild = {
  label: string;
  sizes: { entry: { gzip: number; brotli: number } };
  summary: Record<string, Stat>;
  ratio: Record<string, Stat> | null;
};

// The release goals, as ratios of the app to the reference navigation app in the same run. The
// welcome headline's visibility is the goal on each network; the largest paint is shown for
// information only (the launch logo is the page's largest paint on most rounds).
const VISIBLE_LIMIT = { loopback: 1.15, slow4g: 1.05 };
const ALL_BYTES_LIMIT = 1.15;
const FIRST_DOWNLOAD_LIMIT = 1.1;
const HERMES_LIMIT = 1.3;

/** The goals, read from web-measure's raw results: figure, ratio to the baseline, verdict. */
function goalLines(
  results: {
    builds: MeasuredBuild[];
    rounds?: Parameters<typeof welcomePaint>[0];
  },
  net: 'loopback' | 'slow4g' | 'other' = 'loopback',
): string[] {
  const base = results.builds.find((b) => b.label === 'baseline');
  const app = results.builds.find((b) => b.label === 'app');
  if (!base || !app?.ratio) return ['(no app and baseline figures to compare)'];
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const verdict = (ratio: number, limit: number | null) =>
    limit === null
      ? `${ratio.toFixed(3)}x (no goal on this network)`
      : `${ratio.toFixed(3)}x (goal <= ${limit}x) ${ratio <= limit ? 'met' : 'MISSED'}`;
  const entry = app.sizes.entry.gzip / base.sizes.entry.gzip;
  const lines = [
    `first-download JavaScript (the scripts index.html names, gzip): app ${kib(app.sizes.entry.gzip)}, ` +
      `baseline ${kib(base.sizes.entry.gzip)}; brotli app ${kib(app.sizes.entry.brotli)}: ` +
      verdict(entry, FIRST_DOWNLOAD_LIMIT),
  ];
  const figure = (key: string, name: string, unit: string, limit: number | null) => {
    const ratio = app.ratio?.[key];
    if (!ratio) return `${name}: not measured`;
    const ci = ratio.ci95?.every((x) => typeof x === 'number')
      ? `, 95% CI ${ratio.ci95.map((x) => x.toFixed(3)).join('..')}`
      : '';
    return (
      `${name}: app ${app.summary[key].median.toFixed(1)}${unit}, baseline ` +
      `${base.summary[key].median.toFixed(1)}${unit} (medians); ratio ${verdict(ratio.median, limit)}${ci}`
    );
  };
  lines.push(
    figure(
      'visible',
      `visible (the welcome headline, ${net})`,
      ' ms',
      net === 'other' ? null : VISIBLE_LIMIT[net],
    ),
    figure('allKB', 'all bytes up to the welcome screen', ' KiB', ALL_BYTES_LIMIT),
    figure('fcp', 'first contentful paint (information)', ' ms', null),
  );
  const paint = welcomePaint(results.rounds ?? []);
  lines.push(
    paint
      ? `largest contentful paint (information; the welcome screen's, in ${paint.reported} of ${paint.rounds} rounds): ` +
          `app ${paint.app.toFixed(1)} ms, baseline ${paint.baseline.toFixed(1)} ms (medians), ratio ${paint.ratio.toFixed(3)}x`
      : "largest contentful paint: the welcome screen's paint was reported in no round",
  );
  return lines;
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
    const jsonAt = measureArgs.indexOf('--json');
    const resultsFile =
      jsonAt >= 0 ? path.resolve(measureArgs[jsonAt + 1]) : path.join(out, 'web-measure.json');
    copyPdfWorker();
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist, '--clear'], {
      env: { ...env, ...WEB_EXPORT_ENV },
    });
    await finishWebBuild(appDist, env);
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
        ...(jsonAt >= 0 ? [] : ['--json', resultsFile]),
        ...measureArgs,
      ],
      { env },
    );
    const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
    const netAt = measureArgs.findIndex((a) => a === '--net' || a.startsWith('--net='));
    const netValue =
      netAt < 0
        ? 'none'
        : measureArgs[netAt].includes('=')
          ? measureArgs[netAt].split('=')[1]
          : measureArgs[netAt + 1];
    const net = netValue === 'none' ? 'loopback' : netValue === 'slow4g' ? 'slow4g' : 'other';
    console.log(
      `\nGoals (app / baseline in this run):\n${goalLines(results, net)
        .map((l) => `  ${l}`)
        .join('\n')}`,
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
        `Android Hermes bytecode (production profile's build settings): baseline ${mb(base)} MB; ` +
          `app ${mb(app)} MB, ${ratio(app)} (goal <= ${HERMES_LIMIT}x) ` +
          `${app / base <= HERMES_LIMIT ? 'met' : 'MISSED'} (without tree shaking ${mb(plain)} MB, ${ratio(plain)})`,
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
