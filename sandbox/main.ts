/*
 * Starts the sandbox server: settings are loaded first, the app is built from them, and the
 * address that listening returns goes into the printed links.
 */
import { buildServer } from './server';
import { loadSettings } from './settings';

async function start(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Brevino is running at ${address}`);
  console.log(`Vendor console: ${address}/sandbox/console`);
  if (settings.host !== '127.0.0.1' && settings.host !== 'localhost') {
    console.warn(
      `Listening on ${settings.host}: the vendor console and the sign-in codes are reachable from other machines.`,
    );
  }
  const stop = () => {
    // The process exits only once close has resolved, so the app can finish its own shutdown
    // first.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
