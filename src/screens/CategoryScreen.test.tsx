/*
 * Checks the vendor list screen and its getTag marks against a fake home service. The list is
 * opened in two modes: for a package, where a tapped card leads to the vendor page, and for
 * choosing vendors, where ticks gather vendors for the custom package form. Most list tests pass
 * through openVendors, which registers the fake, renders the screen and lets its first load finish
 * before anything is checked. The screen, the navigation and the registered HomeController are
 * then read for the outcome.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { ARABIC, ENGLISH, setAppLocale } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json, JsonObject } from '../models/json';
import { renderScreen, resetApp } from '../test/renderScreen';
import { getTag } from './CategoryScreen';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  holdNextCall,
  listDrawn,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers, FakeHomeService } from './testing/catalogueFakes';

/**
 * A vendor record as the service answers it, unmarked by default. The overrides are spread last
 * and so win: vendor('3', { profile_image: null }) keeps the name "Company 3" but has no picture.
 * The odd spellings of the keys are the field names the screen depends on and must stay as they
 * are.
 */
const vendor = (id: string, more: JsonObject = {}): JsonObject => ({
  vendor_id: id,
  company_name: `Company ${id}`,
  country: 'Qatar',
  project_complated: '12',
  profile_image: `https://pics.test/v${id}.png`,
  featured_tatus: '',
  vendor_varifyStatus: '',
  ...more,
});

/**
 * The flag decides which id is used for loading: package mode asks for the vendors of package
 * '11', selection mode for those of category '2'.
 */
const PACKAGE_MODE = { title: 'Branding', packageId: '11', categoryId: '2', isVendorSelection: false };
const SELECTION_MODE = { title: 'Branding', packageId: '', categoryId: '2', isVendorSelection: true };

/**
 * Opens the list over a base screen and returns the fake service for call checks. The fake must be
 * registered and both vendor calls held before the render, because the screen starts its load by
 * itself; whichever of the two calls the mode makes is then answered by the release.
 */
async function openVendors(params: object, answers: Partial<CatalogueAnswers>, locale: AppLocale = ENGLISH) {
  const service: FakeHomeService = fakeHomeService(answers);
  registerCatalogue(service);
  // The screen's own load is answered inside act.
  const net = heldNetwork();
  holdNextCall(service.getVendorPackages, net);
  holdNextCall(service.getCategoryPackages, net);
  await renderScreen('CategoryScreen', { params, pushedOver: BASE_SCREEN, locale });
  await net.release();
  return service;
}

// The controller, the route and the language are shared by the whole app, so each test starts from
// a reset.
beforeEach(() => resetApp());

describe('getTag', () => {
  // The language is given twice, as the app's locale and as getTag's own argument, and both are
  // kept in step here.
  async function drawTag(featured: Json, verified: Json, english: boolean) {
    setAppLocale(english ? ENGLISH : ARABIC);
    await renderAsync(<View testID="strip">{getTag(featured, verified, english)}</View>);
    return screen.getByTestId('strip');
  }

  // The marks are recognised whatever the case of the letters ('VERIFIED', 'Featured'), while
  // other words, an empty string and null draw no chip.
  it.each<[string, Json, Json, string[]]>([
    ['neither', 'none', 'pending', []],
    ['verified only', '', 'VERIFIED', ['tag-verified']],
    ['featured only', 'Featured', null, ['tag-featured']],
  ])('%s', async (_case, featured, verified, tags) => {
    const strip = await drawTag(featured, verified, true);
    expect(
      within(strip)
        .queryAllByTestId(/^tag-/)
        .map((tag) => tag.props.testID),
    ).toEqual(tags);
  });

  // The bar sits in an upper corner of the strip and is mirrored with the language: English puts
  // it at the right with the top right and bottom left corners rounded, Arabic at the left with
  // the opposite pair.
  it.each<[boolean, object, object]>([
    [true, { right: 0 }, { borderTopRightRadius: 10, borderBottomLeftRadius: 10 }],
    [false, { left: 0 }, { borderTopLeftRadius: 10, borderBottomRightRadius: 10 }],
  ])('both marks: one bar, placed and rounded for English = %p', async (english, place, corners) => {
    const strip = await drawTag('FEATURED', 'Verified', english);
    const bar = within(strip).getByTestId('tag-featured-verified');
    expect(bar).toHaveStyle({ ...place, ...corners });
    expect(within(bar).getByTestId('tag-verified')).toBeTruthy();
  });

  // Unlike the combined bar, a single chip is not mirrored.
  it('a single chip stays at the right edge in Arabic', async () => {
    const strip = await drawTag('', 'verified', false);
    expect(within(strip).getByTestId('tag-verified')).toHaveStyle({ right: 0 });
  });
});

describe('vendor list, package mode', () => {
  it('lists the vendors of the package with their price (".00" removed, " QR") and no tick box', async () => {
    // The price comes once as text and once as a number: '3000.00' must lose its decimals and 4500
    // must pass unchanged, both ending in " QR".
    const service = await openVendors(PACKAGE_MODE, {
      packageVendors: {
        response_code: '1',
        result: [vendor('1', { package_price: '3000.00' }), vendor('2', { package_price: 4500 })],
      },
    });
    expect(service.getVendorPackages).toHaveBeenCalledWith('11');
    expect(screen.getByText('Branding')).toBeTruthy();
    expect(screen.getByText('3000 QR')).toBeTruthy();
    expect(screen.getByText('4500 QR')).toBeTruthy();
    expect(screen.queryByTestId('vendor-tick')).toBeNull();
  });

  it('shows a long company name in full, over as many lines as it needs', async () => {
    const long = 'Al-Mansouri Digital Transformation, Branding and Point-of-Sale Solutions Company W.L.L.';
    await openVendors(PACKAGE_MODE, {
      packageVendors: { response_code: '1', result: [vendor('1', { company_name: long })] },
    });
    const name = screen.getByTestId('vendor-company-name');
    expect(name).toHaveTextContent(long);
    // React Native takes 0 as no line limit, so an unset property and an explicit 0 both pass, and
    // any real limit fails.
    expect(name.props.numberOfLines ?? 0).toBe(0);
  });

  it('a vendor card opens the vendor page with the package', async () => {
    await openVendors(PACKAGE_MODE, { packageVendors: { response_code: '1', result: [vendor('7')] } });
    await fireEventAsync.press(screen.getByTestId('vendor-card'));
    expect(navigation.current?.name).toBe('CategoryDetailScreen');
    // The package id comes from the list's own parameters, not from the vendor record.
    expect(navigation.current?.params).toEqual({ vendorId: '7', packageId: '11' });
    // The vendor page starts its loads on a timer: they end inside this test, not in the next one.
    await act(async () => {
      await listDrawn();
      await settle();
    });
  });

  // An answer that reports failure still ends the loading, whereas a call that is never answered
  // leaves it open; only the second may show the loader.
  it.each<[string, Json | typeof NEVER, boolean]>([
    [
      'an answer that reports failure shows an empty list, not a loader',
      { response_code: '0', result: [] },
      false,
    ],
    ['no answer keeps the loader', NEVER, true],
  ])('%s', async (_case, answer, loader) => {
    await openVendors(PACKAGE_MODE, { packageVendors: answer });
    expect(screen.queryByTestId('vendors-loader') !== null).toBe(loader);
    // getByTestId throws when the list is absent, so this proves an empty list that is drawn, not
    // merely that no cards exist.
    if (!loader)
      expect(within(screen.getByTestId('vendor-list')).queryAllByTestId('vendor-card')).toHaveLength(0);
  });

  it('offline: the loader ends in the failure message; "Try again" lists the vendors', async () => {
    // The answer is a function that reads this flag at each call, so the same fake fails first and
    // succeeds once the flag is turned.
    let online = false;
    const answer = { response_code: '1', result: [vendor('1', { package_price: '3000.00' })] };
    const service = await openVendors(PACKAGE_MODE, { packageVendors: () => (online ? answer : OFFLINE) });
    expect(screen.queryByTestId('vendors-loader')).toBeNull();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    online = true;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await settle();
      await listDrawn();
    });
    // One call from opening the screen and one from the retry.
    expect(service.getVendorPackages).toHaveBeenCalledTimes(2);
    expect(screen.getByText('3000 QR')).toBeTruthy();
    expect(screen.queryByTestId('vendors-status-failed')).toBeNull();
  });

  it('a vendor without a profile picture shows an empty circle', async () => {
    await openVendors(PACKAGE_MODE, {
      packageVendors: { response_code: '1', result: [vendor('3', { profile_image: null })] },
    });
    expect(screen.getByText('Company 3')).toBeTruthy();
    expect(screen.queryByTestId('vendor-picture')).toBeNull();
  });
});

describe('vendor list, vendor-selection mode', () => {
  const three = { response_code: '1', result: [vendor('1'), vendor('2'), vendor('3')] };

  // Vendors 1 and 2 are ticked and the card of vendor 3 is tapped. The form must receive 1 and 2
  // only: the tapped card opens the form but does not add its own vendor.
  it('carries the ticked vendors to the custom package form, whichever card is tapped', async () => {
    const service = await openVendors(SELECTION_MODE, { categoryVendors: three });
    expect(service.getCategoryPackages).toHaveBeenCalledWith('2');
    expect(screen.queryByText(/ QR$/)).toBeNull();
    const ticks = screen.getAllByTestId('vendor-tick');
    await fireEventAsync.press(ticks[0]);
    await fireEventAsync.press(ticks[1]);
    // The ticks are looked up again, so that the check reads what is drawn after the presses.
    expect(screen.getAllByTestId('vendor-tick')[0]).toBeChecked();
    expect(screen.getAllByTestId('vendor-tick')[2]).not.toBeChecked();
    await fireEventAsync.press(screen.getAllByTestId('vendor-card')[2]);
    const home = registry.find(HomeController);
    expect(home.selectedVendors.map((v) => v.vendor_id)).toEqual(['1', '2']);
    // The flags run parallel to the list, one for each vendor in its order, here true, true,
    // false.
    expect(home.vendorSelection).toEqual([true, true, false]);
    expect(navigation.current?.name).toBe('CustomPackageScreen');
    expect(navigation.current?.params).toEqual({ vendors: home.selectedVendors, packageName: 'Branding' });
  });

  // Because the tick box takes up its own space and is not laid over the card, the marks can span
  // the whole strip from left 0 to right 0 without covering it.
  it('in Arabic the combined bar keeps clear of the tick box, which stands beside the card', async () => {
    await openVendors(
      SELECTION_MODE,
      {
        categoryVendors: {
          response_code: '1',
          result: [vendor('1', { featured_tatus: 'Featured', vendor_varifyStatus: 'verified' })],
        },
      },
      ARABIC,
    );
    // The tick takes its own room at the frame's start: the marks fill the card's strip.
    expect(screen.getByTestId('vendor-marks')).toHaveStyle({ left: 0, right: 0 });
    expect(screen.getByTestId('vendor-tick')).toHaveStyle({ width: 44, height: 44 });
    expect(screen.getByTestId('vendor-tick')).not.toHaveStyle({ position: 'absolute' });
  });

  it('the tick box is a control of its own beside the card, not inside the card button', async () => {
    await openVendors(SELECTION_MODE, { categoryVendors: three });
    const card = screen.getAllByTestId('vendor-card')[0];
    const tick = screen.getAllByTestId('vendor-tick')[0];
    // A checkbox nested in the card's button would be hard to reach for a screen reader, and its
    // press could be confused with the card's.
    expect(within(card).queryByTestId('vendor-tick')).toBeNull();
    // Named by the company name it shows, so that the name keeps its own language.
    const name = within(card).getByTestId('vendor-company-name');
    expect(name).toHaveTextContent('Company 1');
    expect(tick.props['aria-labelledby']).toBe(name.props.nativeID);
    // Without this check the comparison above would also pass with both values undefined, leaving
    // the tick box without a name.
    expect(name.props.nativeID).toEqual(expect.any(String));
    expect(tick).toHaveProp('role', 'checkbox');
  });

  // One vendor is ticked, the list is left and then opened again with the same parameters. Both
  // the controller's flags and the drawn boxes are checked, since a tick kept in either would
  // carry over an old choice.
  it('reopening the list unticks every vendor', async () => {
    await openVendors(SELECTION_MODE, { categoryVendors: three });
    await fireEventAsync.press(screen.getAllByTestId('vendor-tick')[0]);
    await act(() => navigation.back());
    await act(async () => {
      navigation.push('CategoryScreen', SELECTION_MODE);
      await settle();
    });
    expect(registry.find(HomeController).vendorSelection).toEqual([false, false, false]);
    for (const tick of screen.getAllByTestId('vendor-tick')) {
      expect(tick).not.toBeChecked();
    }
  });
});
