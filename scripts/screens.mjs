// Screenshots of every main screen in English and in Arabic, and their comparison pixel by pixel:
//   node scripts/screens.mjs <exported web folder> <out folder> [<demo data folder>]
//                                                                 take the set
//   node scripts/screens.mjs --compare <folder A> <folder B>      the screens whose pixels differ
// Take the set of a build before a change to the shared widgets and after it, then compare. The
// demo is seeded with times relative to the moment of seeding: pass the same demo data folder to
// both runs (seeded by the first, copied for each) so that both show the same times.
import './projectNode.mjs';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root, startServer } from './lib.mjs';
import { SIGN_IN_CODE, signInSession, storeSignedIn } from './signIn.mjs';

/**
 * The walks open the first project, meeting and request of this customer, so the demo data must
 * hold at least one of each for this id.
 */
const DEMO = { id: '1', phone: '+97455501234' };

// Comparing needs no server or browser, so it exits before either is started. `compare` is a
// function declaration and therefore already callable here, above its definition.
if (process.argv[2] === '--compare') {
  process.exit(compare(process.argv[3], process.argv[4]));
}
/**
 * A missing argument stays undefined instead of being resolved to the current folder, which lets
 * the usage check below notice it.
 */
const [webDir, outDir, demoDir] = process.argv.slice(2).map((folder) => folder && path.resolve(folder));
if (!webDir || !outDir) {
  console.error('usage: node scripts/screens.mjs <exported web folder> <out folder>');
  console.error('       node scripts/screens.mjs --compare <folder A> <folder B>');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

/** The number of screenshots of A that differ from B's (or that B lacks); prints each. */
function compare(a, b) {
  // pngjs comes with Expo's image tooling.
  const { PNG } = createRequire(path.join(root, 'package.json'))('pngjs');
  let differing = 0;
  // The names come from folder A alone, so the total printed at the end is the number of A's
  // screenshots.
  const names = readdirSync(a).filter((name) => name.endsWith('.png'));
  for (const name of names) {
    let other;
    try {
      other = PNG.sync.read(readFileSync(path.join(b, name)));
    } catch {
      console.log(`${name}: missing in ${b}`);
      differing++;
      continue;
    }
    const one = PNG.sync.read(readFileSync(path.join(a, name)));
    // Sizes are settled first because the loop below walks both buffers by the same offset: with a
    // smaller B it would read past the end, and with another width it would compare pixels of
    // different places.
    if (one.width !== other.width || one.height !== other.height) {
      console.log(`${name}: ${one.width}×${one.height} against ${other.width}×${other.height}`);
      differing++;
      continue;
    }
    let pixels = 0;
    // Decoded data holds four bytes a pixel (red, green, blue, alpha), so one 32-bit read compares
    // a whole pixel. A 390×844 view at scale 2 gives 780×1688, which is 1,316,640 reads.
    for (let i = 0; i < one.data.length; i += 4)
      if (one.data.readUInt32BE(i) !== other.data.readUInt32BE(i)) pixels++;
    if (pixels > 0) {
      console.log(`${name}: ${pixels} pixels differ`);
      differing++;
    }
  }
  console.log(`${names.length} screenshots compared, ${differing} differ`);
  // Becomes the exit code of the process: 0 only when no screenshot differs or is missing.
  return differing === 0 ? 0 : 1;
}

/**
 * `:visible` leaves out elements that are in the page but not displayed, so a test id that also
 * exists on a hidden screen does not make the locator ambiguous. Lists still need `.first()`, as
 * Playwright refuses to click when several elements match.
 */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function settled(page) {
  // Pictures below the fold load lazily and never complete until scrolled to.
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      // Only pictures inside the window have to be complete. In a window 844 high, one whose top
      // is at 900 is passed over, as is one scrolled off above or one without width.
      return image.complete || box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0;
    }),
  );
  // Loaded pictures say nothing about transitions still running, so a fixed pause follows.
  await page.waitForTimeout(700);
}

/**
 * The order matters: localStorage belongs to an origin, so the app has to be open before the
 * session can be stored, and it has to be reloaded to start from what was stored. For English the
 * locale is undefined and storeSignedIn writes none.
 */
async function openHomeSignedIn(page, arabic) {
  const post = async (url, data) => (await page.request.post(url, { data })).json();
  const session = await signInSession(post, DEMO.phone);
  await page.goto('/');
  await page.evaluate(storeSignedIn, { session, idText: DEMO.id, locale: arabic ? 'ar-DZ' : undefined });
  await page.reload();
  await shown(page, 'home-project-card').first().waitFor();
}

const back = (page) => page.locator('[data-testid="back-button"]:visible').first().click();

/** Walks from a fresh page; `snap(name)` takes one screenshot of the screen on top. */
const WALKS = {
  // The one walk that opens the app itself, since it has to start signed out. The language is
  // stored after the first load and takes effect with the reload.
  async signIn(page, snap, arabic) {
    await page.goto('/');
    await page.evaluate((rtl) => rtl && localStorage.setItem('app_locale', 'ar-DZ'), arabic);
    await page.reload();
    await shown(page, 'country-dropdown').waitFor({ timeout: 15_000 });
    await snap('country');
    await shown(page, 'country-dropdown').click();
    await page.getByRole('menuitem', { name: 'Qatar' }).click();
    await shown(page, 'phone-field').waitFor();
    await snap('sign-in');
  },
  async home(page, snap) {
    await snap('home');
    await shown(page, 'home-menu').click();
    await page.getByRole('dialog').waitFor();
    await snap('drawer');
    await page.keyboard.press('Escape');
    for (const screen of [
      'AboutUsScreen',
      'PrivacyPolicyScreen',
      'ContactUsScreen',
      'FAQScreen',
      'SupportScreen',
    ]) {
      await shown(page, 'home-menu').click();
      await shown(page, `drawer-row-${screen}`).click();
      // Waits until the drawer has left the page, not merely until it is out of sight, so that
      // neither the screenshot nor the click on back meets a drawer that is still closing.
      await page.locator('[data-testid="drawer-row-AboutUsScreen"]').waitFor({ state: 'detached' });
      await snap(screen);
      await back(page);
      await shown(page, 'home-screen').waitFor();
    }
  },
  async profile(page, snap) {
    await shown(page, 'bottom-nav-profile').click();
    await shown(page, 'notification-row-switch').waitFor();
    await snap('profile');
    await shown(page, 'edit-profile').click();
    await shown(page, 'first-name-field').waitFor();
    await snap('profile-form');
    await back(page);
    await shown(page, 'language-row').getByRole('button').click();
    await page.getByRole('radiogroup').waitFor();
    await page.waitForTimeout(300);
    await snap('language');
    await back(page);
    await shown(page, 'country-row').getByRole('button').click();
    await shown(page, 'settings-country-dropdown').waitFor();
    await snap('country-setting');
  },
  async catalogue(page, snap) {
    await shown(page, 'category-tile-1').click();
    await shown(page, 'package-card').first().waitFor();
    await snap('packages');
    await shown(page, 'package-card').first().click();
    await shown(page, 'request-meeting').waitFor();
    await snap('package');
    await shown(page, 'request-meeting').click();
    await shown(page, 'vendor-card').first().waitFor();
    await snap('vendors');
    await shown(page, 'vendor-card').first().click();
    await shown(page, 'vendor-project-card').first().waitFor();
    await snap('vendor');
  },
  async customRequest(page, snap) {
    await shown(page, 'category-tile-1').click();
    await shown(page, 'request-custom-package').click();
    await shown(page, 'category-next').waitFor();
    await snap('custom-request');
  },
  async meetings(page, snap) {
    await shown(page, 'meetings-card').click();
    const row = page.locator('[data-testid^="meeting-row-"]:visible').first();
    await row.waitFor();
    await snap('meetings');
    await row.click();
    // The locator is evaluated anew, so this passes once no meeting row is visible, meaning that
    // the meeting's own screen has covered the list.
    await page.locator('[data-testid^="meeting-row-"]:visible').first().waitFor({ state: 'hidden' });
    await snap('meeting');
  },
  async requests(page, snap) {
    await shown(page, 'custom-requests-card').click();
    await shown(page, 'request-card').first().waitFor();
    await snap('requests');
    await shown(page, 'request-card').first().click();
    await shown(page, 'request-card').first().waitFor({ state: 'hidden' });
    await snap('quote');
  },
  async projects(page, snap) {
    await shown(page, 'projects-view-all').click();
    await shown(page, 'project-card').first().waitFor();
    await snap('projects');
    await shown(page, 'tab-completed').click();
    await page.waitForTimeout(500);
    await snap('projects-completed');
    // Returns to the pending tab before opening a card, because the walk goes on through
    // `release-payment`, which it expects on a pending project.
    await shown(page, 'tab-pending').click();
    await shown(page, 'project-card').first().click();
    await shown(page, 'release-payment').waitFor();
    await snap('project');
    await shown(page, 'release-payment').click();
    // The form is only waited for and never submitted: the walks share one server, and a payment
    // request would change what later walks show.
    await shown(page, 'request-payment-submit').waitFor();
    await snap('request-payment');
  },
  async payments(page, snap) {
    await shown(page, 'payments-card').click();
    await shown(page, 'payment-card').first().waitFor();
    await snap('payments');
    await shown(page, 'payments-tab-paid').click();
    await page.waitForTimeout(500);
    await snap('payments-paid');
  },
  async notifications(page, snap) {
    await shown(page, 'bottom-nav-bell').click();
    await page.waitForTimeout(500);
    await snap('notifications');
  },
};

const scratch = mkdtempSync(path.join(os.tmpdir(), 'brevino-screens-'));
if (demoDir) {
  // A demo folder that does not exist yet is seeded by starting a server on it and stopping it
  // again. The walks then run on a copy, so the folder keeps the same data for the next run.
  if (!existsSync(demoDir)) await (await startServer({ PORT: '0', DATA_DIR: demoDir })).stop();
  cpSync(demoDir, path.join(scratch, 'data'), { recursive: true });
}
/**
 * The code must be the one signInSession verifies with. Nine walks sign in with the same number in
 * each of two languages, 18 sign-ins in quick succession, so the sandbox's limits on codes are
 * raised far above that.
 */
const server = await startServer({
  WEB_DIR: webDir,
  PORT: '0',
  DATA_DIR: path.join(scratch, 'data'),
  SANDBOX_OTP_CODE: SIGN_IN_CODE,
  SANDBOX_CODES_PER_MINUTE: '10000',
  SANDBOX_CODES_PER_CLIENT: '10000',
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
let failed = false;
try {
  for (const arabic of [false, true]) {
    for (const [walk, steps] of Object.entries(WALKS)) {
      // Each walk gets its own context and with it an empty localStorage, so no session or
      // language carries over and a walk that broke off cannot disturb the next.
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        // The banners stand still, so that two sets show the same slide.
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      // The language leads the file name, as in `ar-home.png`. The names depend on nothing else,
      // which is how `--compare` finds the same screen in two sets.
      const snap = async (name) => {
        await settled(page);
        await page.screenshot({ path: path.join(outDir, `${arabic ? 'ar' : 'en'}-${name}.png`) });
      };
      try {
        if (walk !== 'signIn') await openHomeSignedIn(page, arabic);
        await steps(page, snap, arabic);
      } catch (error) {
        failed = true;
        console.error(`${walk} (${arabic ? 'Arabic' : 'English'}): ${error.message}`);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${readdirSync(outDir).length} screenshots in ${outDir}`);
process.exit(failed ? 1 : 0);
