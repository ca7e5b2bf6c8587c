/*
 * Tests the package list in its two modes: the catalogue, which lists a category's packages
 * without prices, and a vendor's packages, which show price and days. `openPackages` lets the home
 * data load before it renders the screen, since the category tabs are built from that data. Beyond
 * the plain listing, the cases cover language, failure and retry, the order of competing answers,
 * the scroll to the first selected tab, and the difference between tab position and category id.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { ARABIC, ENGLISH } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { navigation } from '../core/navigation';
import type { Json } from '../models/json';
import { renderScreen, resetApp } from '../test/renderScreen';
import { deferred } from '../test/async';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  listDrawn,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers, FakeHomeService } from './testing/catalogueFakes';

/**
 * Holds both languages, so a test can show that one is displayed and the other is not.
 */
const LOGO = {
  package_id: '11',
  package_nameEn: 'Logo design',
  package_namear: 'تصميم شعار',
  package_feature: 'Three concepts',
  package_feature_ar: 'ثلاثة مفاهيم',
  icon: 'https://pics.test/logo.png',
};
/**
 * Price and days are the additions of a vendor's package; the catalogue test uses it as well, to
 * prove that the screen leaves them out even when they are present.
 */
const VENDOR_LOGO = { ...LOGO, package_price: '2500.00', days: '7' };

/**
 * `answers` replaces only the answers a test cares about. The fake service is returned so that
 * calls can be checked, or its behaviour changed later on.
 */
async function openPackages(
  params: { isVendor: boolean; categoryId: string; vendorId: string; initialIndex: number },
  answers: Partial<CatalogueAnswers> = {},
  locale: AppLocale = ENGLISH,
): Promise<FakeHomeService> {
  const service = fakeHomeService(answers);
  registerCatalogue(service);
  await act(settle); // the home loads, categories included
  await renderScreen('PackageScreen', { params, pushedOver: BASE_SCREEN, locale });
  // Lets the screen's own request for packages finish; the earlier wait covers only the home data.
  await act(settle);
  return service;
}

/**
 * Position and id are given separately and have to agree: tabs count from 0, so index 1 is
 * category "2" in the default categories.
 */
const CATALOGUE = { isVendor: false, categoryId: '2', vendorId: '', initialIndex: 1 };
const VENDOR = { isVendor: true, categoryId: '1', vendorId: 'v9', initialIndex: 0 };

beforeEach(() => resetApp());

describe('package list, catalogue mode', () => {
  it('loads the category, shows names and features without prices, days or "Starting from"', async () => {
    const service = await openPackages(CATALOGUE, { packages: { package: [VENDOR_LOGO] } });
    // The catalogue request carries the category alone; the vendor request below adds the vendor
    // id.
    expect(service.getPackages).toHaveBeenCalledWith('2');
    expect(screen.getByText('Logo design')).toBeTruthy();
    expect(screen.getByText('Three concepts')).toBeTruthy();
    expect(screen.queryByText(/Starting from/)).toBeNull();
    expect(screen.queryByText(/QAR|Days/)).toBeNull();
    expect(screen.getByText('Request a custom package')).toBeTruthy();
  });

  it('shows its loader before the first answer', async () => {
    await openPackages(CATALOGUE, { packages: NEVER });
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
  });

  it('says "No Packages Found" for an empty list', async () => {
    await openPackages(CATALOGUE, { packages: { package: [] } });
    expect(screen.getByText('No Packages Found')).toBeTruthy();
  });

  it('in Arabic shows the Arabic names and features', async () => {
    await openPackages(CATALOGUE, { packages: { package: [LOGO] } }, ARABIC);
    expect(screen.getByText('تصميم شعار')).toBeTruthy();
    expect(screen.getByText('ثلاثة مفاهيم')).toBeTruthy();
    expect(screen.queryByText('Logo design')).toBeNull();
  });

  it('a card opens the detail with the shown category', async () => {
    await openPackages(CATALOGUE, { packages: { package: [LOGO] } });
    await fireEventAsync.press(screen.getByTestId('package-card'));
    expect(navigation.current?.name).toBe('PackageDetailScreen');
    // The category name is not among the parameters the screen was opened with; it is looked up
    // from the category shown, here "2".
    expect(navigation.current?.params).toEqual({
      isVendor: false,
      categoryName: 'Branding',
      packageId: '11',
      categoryId: '2',
      vendorId: '',
    });
  });

  it('a tab shows the packages of its category; the answer that arrives last wins', async () => {
    // Answers by category id. A category without an entry stays unanswered, so a request for the
    // wrong one could not pass unnoticed.
    const answers: Record<string, Json> = {
      '2': { package: [LOGO] },
      '3': { package: [{ ...LOGO, package_id: '31', package_nameEn: 'Social media plan' }] },
    };
    const service = await openPackages(CATALOGUE, {
      packages: (category: string) => answers[category] ?? NEVER,
    });
    // The third tab, and therefore category "3".
    await fireEventAsync.press(screen.getByTestId('category-tab-2'));
    await act(settle);
    expect(service.getPackages).toHaveBeenLastCalledWith('3');
    expect(screen.getByText('Social media plan')).toBeTruthy();
    expect(screen.queryByText('Logo design')).toBeNull();
  });
});

describe('package list off the happy path', () => {
  it('offline: the loader ends in the failure message, not "No Packages Found"; "Try again" lists them', async () => {
    // Read by the answer function, so the first request fails and the one after the switch
    // succeeds.
    let online = false;
    const net = heldNetwork();
    await openPackages(CATALOGUE, { packages: net.answer(() => (online ? { package: [LOGO] } : OFFLINE)) });
    await net.release();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // A failed load must not look like an empty one: the two states have different texts.
    expect(screen.queryByText('No Packages Found')).toBeNull();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    online = true;
    await fireEventAsync.press(screen.getByText('Try again'));
    await net.release();
    expect(screen.getByText('Logo design')).toBeTruthy();
  });

  it('two tabs tapped quickly: the tab tapped last shows its packages, whichever answer comes last', async () => {
    // One open promise per category id, so that the test decides in which order the answers
    // arrive.
    const answers: Record<string, ReturnType<typeof deferred<Json>>> = {};
    const net = heldNetwork();
    const service = await openPackages(CATALOGUE, { packages: net.answer(() => ({ package: [] })) });
    await net.release();
    // Swapped in only after the first load is over, so `answers` holds just the requests made by
    // the two taps.
    service.getPackages.mockImplementation((category: string) => {
      answers[category] = deferred<Json>();
      return answers[category].promise;
    });
    // Both taps happen before any answer, so the requests for categories "1" and "3" are open at
    // the same time.
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-tab-0'));
      fireEvent.press(screen.getByTestId('category-tab-2'));
      await settle();
    });
    // The hard order: the last tab's answer comes first and the abandoned tab's answer follows.
    // The late "App prototype" must not replace the list of category "3".
    await act(async () => {
      answers['3'].resolve({ package: [{ ...LOGO, package_id: '31', package_nameEn: 'Social media plan' }] });
      await settle();
      answers['1'].resolve({ package: [{ ...LOGO, package_id: '12', package_nameEn: 'App prototype' }] });
      await settle();
      // Waits for the list to draw its rows, so that the checks below see the final content.
      await listDrawn();
    });
    expect(screen.getByText('Social media plan')).toBeTruthy();
    expect(screen.queryByText('App prototype')).toBeNull();
  });
});

// `x` is the expected scroll target, 12 less than the tab's left edge: a tab at 192 scrolls to
// 180, and the first tab at 12 scrolls to 0.
it.each([
  [0, 0],
  [2, 180],
])('the tab selected first (position %p) is scrolled into view once it is laid out', async (index, x) => {
  // The spy sits on the shared prototype, so it catches the screen's scroll view without a
  // reference to it and has to be restored at the end.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  await openPackages({ ...CATALOGUE, initialIndex: index });
  // Layout events do not occur by themselves in this test, so they are sent by hand with the tab's
  // left edge.
  const layout = (at: number, tabX: number) =>
    fireEvent(screen.getByTestId(`category-tab-${at}`), 'layout', {
      nativeEvent: { layout: { x: tabX, y: 0, width: 90, height: 40 } },
    });
  // Tab 1 is not the selected one in either case, so its layout must not scroll.
  await layout(1, 100);
  expect(scrollTo).not.toHaveBeenCalled();
  await layout(index, x + 12);
  expect(scrollTo).toHaveBeenCalledWith({ x, animated: false });
  // A second layout of the same tab, at another place, must not scroll again; otherwise the tab
  // row would jump back under the user's finger.
  await layout(index, x + 40);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  scrollTo.mockRestore();
});

describe('package list, vendor mode', () => {
  it('loads the vendor packages of category "1" and shows "Starting from", the price without ".00" and the days', async () => {
    const service = await openPackages(VENDOR, { vendorPackages: { status: 1, package: [VENDOR_LOGO] } });
    expect(service.vendorCategoryPackage).toHaveBeenCalledWith('1', 'v9');
    expect(screen.getByText('Package')).toBeTruthy();
    // Label and price are one text with a line break, and "2500.00" is shown as 2500.
    expect(screen.getByText('Starting from\n2500 QAR')).toBeTruthy();
    expect(screen.getByText('7 Days')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('in Arabic the price has no "Starting from"', async () => {
    await openPackages(VENDOR, { vendorPackages: { status: 1, package: [VENDOR_LOGO] } }, ARABIC);
    // One left-to-right run, so that the amount stays before its currency.
    expect(screen.getByText('\u20662500 QAR\u2069')).toBeTruthy();
    expect(screen.queryByText(/Starting from/)).toBeNull();
  });

  it('a tab whose answer has "status" 0 keeps the packages of the previous tab', async () => {
    const service = await openPackages(VENDOR, {
      // Only category "1" gets a successful answer; any other tab gets status 0 with an empty
      // list.
      vendorPackages: (category: string) =>
        category === '1' ? { status: 1, package: [VENDOR_LOGO] } : { status: 0, package: [] },
    });
    await fireEventAsync.press(screen.getByTestId('category-tab-1'));
    await act(settle);
    // Shows that the request for the second tab was really made, so the packages still on screen
    // are kept in spite of its answer.
    expect(service.vendorCategoryPackage).toHaveBeenLastCalledWith('2', 'v9');
    expect(screen.getByText('Logo design')).toBeTruthy();
  });

  it('selects the first tab by position while the highlighted text is the category "1"', async () => {
    // The ids are out of step with the positions: "5" comes first and "1" second. Selection
    // follows `initialIndex` 0, so the Printing tab is selected, while the text colour follows
    // `categoryId` "1", so Mobile development is highlighted.
    const categories = {
      categories: [
        { id: '5', c_name: 'Printing', icon: '' },
        { id: '1', c_name: 'Mobile development', icon: '' },
      ],
    };
    await openPackages(VENDOR, { categories });
    expect(screen.getByTestId('category-tab-0')).toBeSelected();
    expect(screen.getByTestId('category-tab-1')).not.toBeSelected();
    expect(screen.getByText('Mobile development')).toHaveStyle({ color: '#1B1B1B' });
    expect(screen.getByText('Printing')).not.toHaveStyle({ color: '#1B1B1B' });
  });
});
