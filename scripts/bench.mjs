// npm run bench: size of the web build (start-up JavaScript raw and gzipped, whole build), then
// the benchmark modules of bench/, one line each below.
import './projectNode.mjs';
import { readFileSync, readdirSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, buildWeb, run } from './lib.mjs';
import { benchFirstVisit } from '../bench/firstVisit.mjs';
import { benchHome } from '../bench/home.mjs';
import { benchLists } from '../bench/lists.mjs';
import { benchMeetings } from '../bench/meetings.mjs';
import { benchNotifications } from '../bench/notifications.mjs';
import { benchStartup } from '../bench/startup.mjs';

/** The whole app's start-up JavaScript; the shell alone was held to 260 KB. */
const START_JS_BUDGET_GZIP = 330 * 1024;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-bench-'));
try {
  buildWeb(outDir);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const content = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  // The compressed twins the build writes beside its files are not part of its size.
  const total = walk(outDir)
    .filter((file) => !/\.(br|gz)$/.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  console.log('\nWeb build');
  console.log(`  start-up JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzipped (${scripts.length} file(s))`);
  console.log(`  whole build:         ${kb(total)}`);
  console.log(
    `  budget:              ${kb(START_JS_BUDGET_GZIP)} gzipped — ${gzip <= START_JS_BUDGET_GZIP ? 'within' : 'OVER'}`,
  );
  await benchHome(outDir);
  await benchNotifications(outDir);
  await benchFirstVisit(outDir);
  await benchStartup(outDir);
  await benchMeetings(outDir);
  await benchLists(outDir);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

console.log('\nLocal backend under load');
run(bin('tsx'), ['bench/load.ts']);
