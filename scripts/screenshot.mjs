// Takes a phone-sized screenshot of a page of the running app:
//   node scripts/screenshot.mjs <url> <out.png> [--arabic] [--wait <ms>] [--user <id>]
// --arabic starts the app in Arabic, --user starts it signed in as that user id.
import { chromium } from '@playwright/test';
import { findChromium } from './lib.mjs';

const [url, out, ...rest] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [--arabic] [--wait <ms>] [--user <id>]');
  process.exit(2);
}
const option = (name) => {
  const index = rest.indexOf(name);
  return index >= 0 ? rest[index + 1] : undefined;
};
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
await page.goto(url);
await page.evaluate(
  ({ arabic, user }) => {
    if (arabic) localStorage.setItem('app_locale', 'ar-DZ');
    if (user) localStorage.setItem('id', String(user));
  },
  { arabic: rest.includes('--arabic'), user: option('--user') },
);
await page.reload();
await page.waitForTimeout(Number(option('--wait') ?? 800));
await page.screenshot({ path: out });
await browser.close();
