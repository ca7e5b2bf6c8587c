// npm run dev: the edit-and-reload loop. Metro's development server serves the web app with fast
// refresh; the local backend runs beside it on a free port, and Metro passes the backend's paths
// (/api, /sandbox, pictures) on to it (metro.config.js), so the app keeps its one origin.
import './projectNode.mjs';
import { spawn } from 'node:child_process';
import { bin, ensureInstalled, root, startServer, stopProcess } from './lib.mjs';

ensureInstalled();
const backend = await startServer({ PORT: '0' });
// Sign-in codes, pushes and payments are printed by the backend: keep them in view.
backend.child.stdout.pipe(process.stdout);
backend.child.stderr.pipe(process.stderr);

const port = process.env.PORT ?? '8081';
const env = { ...process.env, BREVINO_DEV_BACKEND: backend.url, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
// Metro watches the files only outside CI mode.
delete env.CI;
const metro = spawn(bin('expo'), ['start', '--host', 'localhost', '--port', port], {
  cwd: root,
  env,
  stdio: 'inherit',
});
console.log(`\nBrevino (development) at http://localhost:${port} — the backend behind it at ${backend.url}.`);
console.log(`Vendor console: http://localhost:${port}/sandbox/console. Press Ctrl+C to stop.\n`);

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopProcess(metro), backend.stop()]);
  process.exit(code);
};
metro.on('exit', (code) => void stop(code ?? 0));
backend.child.on('exit', () => void stop(1));
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
