// npm test: type-check, lint, unit and screen tests, then the browser journeys.
import { bin, ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
if (!findChromium()) {
  console.error(
    'npm test needs chromium for its browser journeys, and none was found.\n' +
      "Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a chromium executable.",
  );
  process.exit(1);
}
const steps = [
  ['Type-check', bin('tsc'), ['--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Unit and screen tests', bin('jest'), ['--ci']],
  ['Browser journeys', process.execPath, ['scripts/e2e.mjs']],
];
for (const [title, command, args] of steps) {
  console.log(`\n▶ ${title}`);
  try {
    run(command, args);
  } catch (error) {
    console.error(`\n✖ ${title} failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
console.log('\n✔ Every check passed.');
