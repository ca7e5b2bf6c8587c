// Proves that the phone builds compile: exports the Android and iOS bundles once with the
// stand-in adapters and once with the Firebase sign-in and messaging adapters, all at once, and
// checks that each bundle carries the adapters its build chose. No device is needed.
import './projectNode.mjs';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, root } from './lib.mjs';

const STAND_IN_TEXTS = [
  'This build was made without Firebase phone sign-in',
  'This build was made without Firebase messaging',
];
const FIREBASE = { BREVINO_PHONE_AUTH: 'firebase', BREVINO_MESSAGING: 'firebase' };

const builds = ['android', 'ios'].flatMap((platform) => [
  { platform, adapters: 'stand-in', env: { BREVINO_PHONE_AUTH: 'sandbox', BREVINO_MESSAGING: 'sandbox' } },
  { platform, adapters: 'Firebase', env: FIREBASE },
]);

const scratch = mkdtempSync(path.join(os.tmpdir(), 'brevino-phone-bundles-'));

/**
 * Calls itself for each folder, and flatMap joins the inner lists into one flat list of file
 * paths, so bundles are found at whatever depth the export puts them.
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * A failed export resolves with an `error` rather than rejecting. Promise.all therefore still
 * waits for the other builds, and each one gets its own line in the report.
 */
function exportBundle(build) {
  const outDir = path.join(scratch, `${build.platform}-${build.adapters}`);
  const name = `${build.platform} with the ${build.adapters} adapters`;
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(bin('expo'), ['export', '--platform', build.platform, '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, ...build.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both pipes have to be read to the end: an export that fills an unread pipe would block and
    // never close.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code !== 0)
        return resolve({ name, error: `did not bundle (exit ${code}):\n${output.slice(-4000)}` });
      const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', build.platform));
      if (bundles.length === 0) return resolve({ name, error: 'produced no bundle' });
      // latin1 turns every byte into one character, so plain ASCII texts can be found even when a
      // bundle is binary rather than valid UTF-8.
      const text = Buffer.concat(bundles.map((file) => readFileSync(file))).toString('latin1');
      const standIns = STAND_IN_TEXTS.filter((marker) => text.includes(marker)).length;
      const expected = build.adapters === 'stand-in' ? STAND_IN_TEXTS.length : 0;
      if (standIns !== expected)
        return resolve({
          name,
          error: `carries ${standIns} of the ${STAND_IN_TEXTS.length} stand-in adapters, not ${expected}`,
        });
      resolve({ name, seconds });
    });
  });
}

const results = await Promise.all(builds.map(exportBundle));
rmSync(scratch, { recursive: true, force: true });
let failed = false;
for (const result of results) {
  if (result.error) {
    failed = true;
    console.error(`✖ ${result.name} ${result.error}`);
  } else {
    console.log(`✔ ${result.name} bundled (${result.seconds} s)`);
  }
}
process.exit(failed ? 1 : 0);
