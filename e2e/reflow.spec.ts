// The main screens at 320 CSS px and at 200 % zoom, in English and Arabic: nothing runs past the
// screen's edge or scrolls the page sideways, no control lies over another, no label is cut
// (only a name that is spoken whole may end in an ellipsis). In Arabic, every text in Latin
// letters sits inside an element marked English, and no spoken name mixes the two scripts.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  DRAWER_PAGES,
  completeMeetingByConsole,
  dayText,
  openDrawerPage,
  openHomeSignedIn,
  requestMeetingByApi,
  shown,
} from './support';

const SHOTS = process.env.SHOTS_DIR;

/**
 * The findings of the screen on top, as "what: why" lines. Runs in the page; elements of the
 * screens below (hidden) and of a horizontal strip (which scrolls on purpose) are left out of the
 * edge checks, the strip itself is not.
 */
function layoutFindings(): string[] {
  const findings: string[] = [];
  const width = document.documentElement.clientWidth;
  const describe = (element: Element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    const text = (element.textContent ?? '').trim().slice(0, 30);
    return `${id} "${text}"`;
  };
  const isShown = (element: Element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1;
  };
  const scrollsSideways = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      element.scrollWidth > element.clientWidth + 1
    );
  };
  const all = [...document.querySelectorAll('body *')].filter(isShown);
  // A strip meant to scroll sideways scrolls only sideways; a page that scrolls both ways is a fault.
  const strips = all.filter((element) => {
    if (!scrollsSideways(element)) return false;
    const style = getComputedStyle(element);
    if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
      findings.push(
        `${describe(element)}: scrolls sideways (${element.scrollWidth} in ${element.clientWidth})`,
      );
      return false;
    }
    return true;
  });
  const inStrip = (element: Element) => strips.some((strip) => strip !== element && strip.contains(element));
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > scroller.clientWidth + 1)
    findings.push(`page: ${scroller.scrollWidth} px wide in ${scroller.clientWidth}`);

  const ownText = (element: Element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  const texts = all.filter((element) => ownText(element) !== '' && !inStrip(element));

  // Past the screen's edge.
  for (const element of all) {
    if (inStrip(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.left < -1 || box.right > width + 1)
      findings.push(
        `${describe(element)}: from x ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`,
      );
  }

  const measure = document.createElement('canvas').getContext('2d')!;
  // Cut labels: wider than their box, or clipped by a box around them.
  const CONTROL = '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="menuitem"],a,button';
  for (const element of texts) {
    const text = ownText(element);
    const style = getComputedStyle(element);
    if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') {
      const control = element.closest(CONTROL);
      const label = control?.getAttribute('aria-label');
      // A long name may end in an ellipsis, where the whole of it is still spoken: not an amount,
      // not a tab, a choice or a button's whole label.
      const nameCut =
        style.textOverflow === 'ellipsis' &&
        !/\d/.test(text) &&
        !element.closest('[role="tab"],[role="radio"]') &&
        (control === null || (control.textContent ?? '').trim() !== text) &&
        (label === null || label === undefined || label.includes(text));
      if (!nameCut)
        findings.push(`${describe(element)}: cut, ${element.scrollWidth} px in ${element.clientWidth}`);
    }
    // A box narrower than a word of its text breaks the word across lines ("P / i / x / e / l").
    if (style.textOverflow !== 'ellipsis' && style.display !== 'inline') {
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // An e-mail address may break anywhere.
      const words = text.split(/\s+/).filter((word) => !word.includes('@'));
      const widest = Math.max(0, ...words.map((word) => measure.measureText(word).width));
      if (widest > element.clientWidth + 2)
        findings.push(`${describe(element)}: a word ${Math.round(widest)} px wide in ${element.clientWidth}`);
    }
    const box = element.getBoundingClientRect();
    for (
      let around = element.parentElement;
      around && around !== document.body;
      around = around.parentElement
    ) {
      if (getComputedStyle(around).overflowX === 'visible') continue;
      const frame = around.getBoundingClientRect();
      if (box.left < frame.left - 1 || box.right > frame.right + 1) {
        findings.push(`${describe(element)}: clipped by ${describe(around)}`);
        break;
      }
    }
  }

  // Controls over one another, as far as each is seen: a list scrolled under a bar is not over it.
  const seen = (element: Element) => {
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (
      let around = element.parentElement;
      around && around !== document.body;
      around = around.parentElement
    ) {
      const style = getComputedStyle(around);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const frame = around.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, frame.left),
        Math.max(top, frame.top),
        Math.min(right, frame.right),
        Math.min(bottom, frame.bottom),
      ];
    }
    return { left, top, right, bottom };
  };
  const controls = all.filter(
    (element) =>
      !inStrip(element) &&
      // A focusable panel scrolled by keys (a slide list under its dots) is no control to cover.
      element.matches(`${CONTROL},[role="switch"],[role="checkbox"],input,textarea,select,[tabindex="0"]`) &&
      !element.matches('[role="tabpanel"],[role="region"]'),
  );
  // A list that scrolls under a bar brings each of its controls out from under it.
  const scrollerOf = (element: Element) => {
    for (
      let around = element.parentElement;
      around && around !== document.body;
      around = around.parentElement
    ) {
      const style = getComputedStyle(around);
      if (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        around.scrollHeight > around.clientHeight + 1
      )
        return around;
    }
    return null;
  };
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      if (a.contains(b) || b.contains(a)) continue;
      if (scrollerOf(a) !== scrollerOf(b)) continue;
      const one = seen(a);
      const other = seen(b);
      const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
      const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
      if (across > 1 && down > 1)
        findings.push(
          `${describe(a)} and ${describe(b)}: overlap ${Math.round(across)} × ${Math.round(down)}`,
        );
    }
  }
  return [...new Set(findings)];
}

/** Texts in Latin letters outside any element marked English, and spoken names mixing both scripts. */
function latinFindings(): string[] {
  const findings: string[] = [];
  const LATIN = /[A-Za-z]/;
  const ARABIC = /[\u0600-\u06FF]/;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || !LATIN.test(text)) continue;
    if (element.closest('script,style,noscript,iframe')) continue;
    if (!element.checkVisibility({ checkVisibilityCSS: true }) || element.closest('[aria-hidden="true"]'))
      continue;
    const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
    if (!lang.startsWith('en')) findings.push(`"${text.trim().slice(0, 40)}" in lang "${lang}"`);
  }
  for (const element of document.querySelectorAll('[aria-label]')) {
    if (!element.checkVisibility({ checkVisibilityCSS: true })) continue;
    const label = element.getAttribute('aria-label') ?? '';
    if (LATIN.test(label) && ARABIC.test(label)) findings.push(`label "${label}" mixes English and Arabic`);
    else if (LATIN.test(label) && !(element.closest('[lang]')?.getAttribute('lang') ?? '').startsWith('en'))
      findings.push(`label "${label}" is not marked English`);
  }
  return [...new Set(findings)];
}

interface Check {
  (page: Page, where: string): Promise<void>;
}

/** Walks the main screens, with `check` on each as it is shown. */
async function walkMainScreens(page: Page, check: Check, meetingTime: string) {
  const meeting = await requestMeetingByApi(page, {
    vendorId: '2',
    packageId: '1',
    date: dayText(new Date(Date.now() + 11 * 86_400_000)),
    // A time of its own for each journey, so that those running beside it do not take its meeting.
    time: meetingTime,
    description: 'Narrow screens.',
  });
  await completeMeetingByConsole(page, meeting);
  const arabic = (await page.evaluate(() => document.documentElement.lang)).startsWith('ar');
  const home = async () => {
    for (let step = 0; step < 8 && !(await shown(page, 'home-screen').count()); step++) {
      if (await shown(page, 'bottom-nav-home').count()) await shown(page, 'bottom-nav-home').first().click();
      else await shown(page, 'back-button').first().click();
    }
    await expect(shown(page, 'home-screen')).toBeVisible();
  };
  const back = async () => shown(page, 'back-button').first().click();

  await expect(shown(page, 'home-project-card').first()).toBeVisible();
  await check(page, 'home');

  await shown(page, 'category-tile-1').click();
  await expect(shown(page, 'package-card').first()).toBeVisible();
  await check(page, 'package list');
  await shown(page, 'package-card').first().click();
  await expect(shown(page, 'request-meeting')).toBeVisible();
  await check(page, 'package detail');
  await shown(page, 'request-meeting').click();
  await expect(shown(page, 'vendor-card').first()).toBeVisible();
  await check(page, 'vendor list');
  await shown(page, 'vendor-card').first().click();
  await expect(shown(page, 'category-detail-screen').getByText(/ESTD - /)).toBeVisible();
  await check(page, 'vendor page');
  await shown(page, 'category-detail-screen')
    .getByRole('button', { name: arabic ? 'طلب اجتماع' : 'Request meeting' })
    .click();
  await expect(shown(page, 'request-meeting-screen')).toBeVisible();
  await check(page, 'meeting request form');
  await back();
  await shown(page, 'category-detail-screen')
    .getByRole('button', { name: arabic ? 'الباقات' : 'Packages' })
    .click();
  await shown(page, 'category-tab-1').click();
  await expect(shown(page, 'package-card').first()).toBeVisible();
  await check(page, 'vendor packages');
  for (const screen of [
    'category-detail-screen',
    'category-screen',
    'package-detail-screen',
    'package-screen',
  ]) {
    await back();
    await expect(shown(page, screen)).toBeVisible();
  }
  // Again, as a second visit.
  await shown(page, 'package-card').first().click();
  await back();
  await expect(shown(page, 'package-card').first()).toBeVisible();
  await check(page, 'package list, second visit');

  await shown(page, 'request-custom-package').click();
  await expect(shown(page, 'select-category-screen')).toBeVisible();
  await check(page, 'category choice');
  await shown(page, 'category-dropdown').click();
  await page.getByRole('menuitem', { name: 'Branding' }).click();
  await shown(page, 'category-next').click();
  await expect(shown(page, 'vendor-card').nth(1)).toBeVisible();
  await check(page, 'vendor choice');
  await shown(page, 'vendor-tick').nth(0).click();
  await shown(page, 'vendor-card').nth(0).click();
  await expect(shown(page, 'custom-package-screen')).toBeVisible();
  await check(page, 'request form');
  await home();

  await page.getByTestId('custom-requests-card').click();
  await expect(shown(page, 'request-card').first()).toBeVisible();
  await check(page, 'requests');
  await shown(page, 'request-card').first().click();
  await expect(shown(page, 'quote-detail-screen')).toBeVisible();
  await check(page, 'request and its bids');
  await home();

  await shown(page, 'meetings-card').click();
  await expect(shown(page, 'meetings-list')).toBeVisible();
  await check(page, 'meetings');
  await shown(page, 'meetings-tab-completed').click();
  await expect(shown(page, `meeting-row-${meeting}`)).toBeVisible();
  await check(page, 'meetings, completed');
  await shown(page, `meeting-row-${meeting}`).click();
  await expect(shown(page, 'meeting-award')).toBeVisible();
  await check(page, 'meeting detail');
  await home();

  await shown(page, 'projects-view-all').click();
  await expect(shown(page, 'project-card').first()).toBeVisible();
  await check(page, 'projects');
  await shown(page, 'tab-completed').click();
  await check(page, 'projects, completed');
  await shown(page, 'tab-pending').click();
  await shown(page, 'project-card').first().click();
  await expect(shown(page, 'release-payment')).toBeVisible();
  await check(page, 'project detail');
  await shown(page, 'release-payment').click();
  await expect(shown(page, 'payment-step').first()).toBeVisible();
  await check(page, 'payment steps');
  await shown(page, 'request-payment-submit').click();
  await expect(shown(page, 'enter-payment-page')).toBeVisible();
  await check(page, 'card page');
  await home();

  await shown(page, 'payments-card').click();
  await expect(shown(page, 'payments-summary')).toBeVisible();
  await check(page, 'payments');
  await home();

  await shown(page, 'bottom-nav-bell').first().click();
  await expect(shown(page, 'notification-screen')).toBeVisible();
  await check(page, 'notifications');
  await home();

  await shown(page, 'bottom-nav-profile').first().click();
  await expect(shown(page, 'language-row')).toBeVisible();
  await check(page, 'profile page');
  await shown(page, 'edit-profile').click();
  await expect(shown(page, 'first-name-field')).toBeVisible();
  await check(page, 'profile form');
  await back();
  await shown(page, 'language-row').getByRole('button').click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await check(page, 'language');
  await back();
  await shown(page, 'country-row').getByRole('button').click();
  await expect(shown(page, 'settings-country-dropdown')).toBeVisible();
  await check(page, 'country setting');
  await home();

  for (const screen of DRAWER_PAGES) {
    await openDrawerPage(page, screen);
    await check(page, screen);
    await back();
    await expect(shown(page, 'home-screen')).toBeVisible();
  }
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const VIEWS = [
  { name: '320 px', tag: '320', hour: 9, viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  // The 390 × 844 phone window zoomed to 200 %: half as many CSS pixels, each twice as large.
  {
    name: '200 % zoom',
    tag: 'zoom200',
    hour: 10,
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
  },
] as const;

for (const view of VIEWS) {
  test.describe(view.name, () => {
    test.use({ viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor, actionTimeout: 10_000 });
    for (const arabic of [false, true]) {
      const lang = arabic ? 'ar' : 'en';
      test(`the main screens fit without sideways scrolling or cut labels (${lang})`, async ({ page }) => {
        test.setTimeout(240_000);
        await openHomeSignedIn(page, { arabic });
        await walkMainScreens(
          page,
          async (shownPage, where) => {
            await shownPage.waitForTimeout(300);
            await shot(shownPage, `${view.tag}-${lang}-${where.replace(/[^a-zA-Z0-9]+/g, '-')}`);
            expect.soft(await shownPage.evaluate(layoutFindings), where).toEqual([]);
          },
          `${String(view.hour).padStart(2, '0')}:${arabic ? '41' : '43'} AM`,
        );
      });
    }
  });
}

test('in Arabic every text in Latin letters is marked English, and no spoken name mixes the scripts', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openHomeSignedIn(page, { arabic: true });
  await walkMainScreens(
    page,
    async (shownPage, where) => {
      await shownPage.waitForTimeout(200);
      expect.soft(await shownPage.evaluate(latinFindings), where).toEqual([]);
    },
    '11:47 AM',
  );
});
