/*
 * Records three CPU profiles of the home screen's start for the signed-in demo customer, each in a
 * new page with the CPU slowed 4x. Every run signs in again and writes its own file under /tmp,
 * numbered 0 to 2.
 */
import { writeFileSync } from 'node:fs';
import { DEMO_CUSTOMER, launchChromium, phonePage, serveBuild, signIn } from './support.mjs';
const webDir = process.argv[2];
const server = await serveBuild(webDir);
const browser = await launchChromium();
for (let run = 0; run < 3; run++) {
  const session = await signIn(server.url, DEMO_CUSTOMER.phone);
  const { context, page, cdp } = await phonePage(browser, {
    cpuSlowdown: 4,
    signedIn: { session, userId: DEMO_CUSTOMER.id },
  });
  await page.goto(server.url);
  await page.locator('[data-testid="splash-screen"]').first().waitFor();
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Skips most of the 2-second splash, so the profile begins shortly before the home screen takes
  // over.
  await page.waitForTimeout(1700);
  await cdp.send('Profiler.start');
  await page.locator('[data-testid="category-tile-0"]:visible').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`/tmp/home-prof-${run}.cpuprofile`, JSON.stringify(profile));
  await context.close();
}
await browser.close();
await server.stop();
