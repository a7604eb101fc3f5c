// Starts the demo firm server: npx tsx server/main.ts (settings from KAPIMO_* variables).
import { startDemoServer } from './app';
import { resolveSettings } from './settings';

async function main() {
  const server = await startDemoServer();
  process.stdout.write(`Kapimo demo server listening on ${server.url}\n`);
  process.stdout.write(`API roots: ${server.baseUrl} ${server.baseUrlV2}\n`);
  const { baseUrl } = resolveSettings().appConfig;
  if (baseUrl !== server.baseUrl) {
    process.stdout.write(`Note: the app's configured baseUrl is ${baseUrl}\n`);
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Demo server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
