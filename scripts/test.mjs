// npm test: type-check, lint, the phone bundles, unit and screen tests, then the browser journeys.
import './projectNode.mjs';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
// Checked before the first step, so that a missing browser is reported at once and not after all
// the slower checks have run.
if (!findChromium()) {
  console.error(
    'npm test needs chromium for its browser journeys, and none was found.\n' +
      "Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a chromium executable.",
  );
  process.exit(1);
}
const reports = mkdtempSync(path.join(os.tmpdir(), 'brevino-test-'));
const jestReport = path.join(reports, 'jest.json');
const journeyReport = path.join(reports, 'journeys.json');
/**
 * Each entry is title, command, arguments and, where needed, extra environment variables. They run
 * in this order and the first failure ends the run, so a later step can count on the earlier ones
 * having passed.
 */
const steps = [
  ['Type-check', bin('tsc'), ['--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Formatting', bin('prettier'), ['--check', '.']],
  [
    'Phone bundles (Android and iOS, stand-in and Firebase adapters)',
    process.execPath,
    ['scripts/phone-bundles.mjs'],
  ],
  ['Unit and screen tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]],
  ['Browser journeys', process.execPath, ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: journeyReport }],
];

/** Passed and failed counts of both test runners, from their JSON reports. */
function counts() {
  let passed = 0;
  let failed = 0;
  // A run that stopped before a test runner wrote its report has no file here, and that runner
  // then counts as 0 passed and 0 failed.
  if (existsSync(jestReport)) {
    const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
  }
  if (existsSync(journeyReport)) {
    const stats = JSON.parse(readFileSync(journeyReport, 'utf8')).stats ?? {};
    passed += stats.expected ?? 0;
    // A journey that passed only on a retry counts as failed: 40 expected, 1 unexpected and 2
    // flaky add 40 passed and 3 failed.
    failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  }
  return { passed, failed };
}

let failedStep;
for (const [title, command, args, env] of steps) {
  console.log(`\n▶ ${title}`);
  try {
    run(command, args, { env: { ...process.env, ...env } });
  } catch (error) {
    failedStep = title;
    console.error(`\n✖ ${title} failed: ${error instanceof Error ? error.message : error}`);
    break;
  }
}
/**
 * The reports have to be read before their folder is removed on the next line.
 */
const { passed, failed } = counts();
rmSync(reports, { recursive: true, force: true });
if (!failedStep) console.log('\n✔ Every check passed.');
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
