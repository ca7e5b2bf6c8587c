// Browser journeys: build the web app, start the local backend on a free port with fresh data,
// run the journeys in Debian's chromium, stop the server.
import './projectNode.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, buildWeb, findChromium, run, startServer } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No chromium found for the browser journeys.\n' +
      "Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a chromium executable.",
  );
  process.exit(1);
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'brevino-e2e-'));
const webDir = process.env.E2E_WEB_DIR ?? path.join(scratch, 'web');
if (!process.env.E2E_WEB_DIR) buildWeb(webDir);

const server = await startServer({
  WEB_DIR: webDir,
  PORT: '0',
  DATA_DIR: path.join(scratch, 'data'),
  SANDBOX_OTP_CODE: '123456',
  // The journeys sign the demo customer in many times a minute.
  SANDBOX_CODES_PER_MINUTE: '10000',
});
let failed = false;
try {
  run(bin('playwright'), ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      BASE_URL: server.url,
      CHROMIUM_PATH: chromium,
      E2E_DATA_DIR: path.join(scratch, 'data'),
    },
  });
} catch (error) {
  failed = true;
  console.error(error instanceof Error ? error.message : error);
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
