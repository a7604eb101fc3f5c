// Starts the demo firm server: npx tsx server/main.ts (settings from KAPIMO_* variables).
import { closeOnSignals, startDemoServer } from './app';
import { resolveSettings } from './settings';

async function main() {
  const server = await startDemoServer();
  process.stdout.write(`Kapimo demo server listening on ${server.url}\n`);
  process.stdout.write(`API roots: ${server.baseUrl} ${server.baseUrlV2}\n`);
  const { baseUrl } = resolveSettings().appConfig;
  if (baseUrl !== server.baseUrl) {
    process.stdout.write(`Note: the app's configured baseUrl is ${baseUrl}\n`);
  }
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Demo server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
