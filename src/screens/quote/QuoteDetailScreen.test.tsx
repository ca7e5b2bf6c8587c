/*
 * Tests the detail page of one custom package request: its texts, the bid carousel, reloading
 * after a failure, and the marks on bid cards. Requests are built from raw records through the
 * real model, so parsing is covered along with drawing. Swipes are imitated by sending a scroll
 * offset and then running the settle timer on a fake clock. The network tests hold replies back
 * and release them by hand, which fixes the order of loading and drawing.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { ltr } from '../../core/bidi';
import { ARABIC, ENGLISH, setAppLocale } from '../../core/i18n';
import type { AppLocale } from '../../core/i18n';
import { Package } from '../../models/customPakage';
import type { JsonObject } from '../../models/json';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { PackageRequestModel } from '../../models/customPakage';
import {
  BASE_SCREEN,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  registerCatalogue,
  settle,
} from '../testing/catalogueFakes';
import { getTag } from './QuoteDetailScreen';

/**
 * The defaults describe a vendor who has not made an offer yet: the amount is zero, so the page
 * shows "No updates" unless a test overrides it.
 */
const bid = (name: string, more: JsonObject = {}): JsonObject => ({
  company_name: name,
  projects_completed: '4',
  bid_amount: '0.00',
  days_required: '',
  remarks: '',
  updated_dt: '2024-04-02T09:00:00',
  vendor_reply_dt: '2024-04-02T09:00:00',
  ...more,
});

/**
 * Fields in the second argument replace the defaults, as they are spread last.
 */
const request = (bids: JsonObject[], more: JsonObject = {}) =>
  Package.fromJson({
    package_id: '17',
    package_nameEn: 'Branding',
    package_categoryEn: 'Branding',
    avilable_budget: '3000',
    no_of_days: '20',
    package_descriptionEn: 'A new logo',
    additional_requrmentEn: 'Two colours',
    created_dt: '2024-04-01T09:00:00',
    bidlist: bids,
    image: ['https://pics.test/1.png', 'https://pics.test/2.png'],
    ...more,
  });

/**
 * Opens the page on a working fake service and waits until loading has settled. The service is
 * returned so that a test can check its calls.
 */
async function openRequest(pkg: Package, locale: AppLocale = ENGLISH) {
  const service = fakeHomeService();
  registerCatalogue(service);
  await renderScreen('QuoteDetailScreen', { params: { package: pkg }, pushedOver: BASE_SCREEN, locale });
  await screen.findByTestId('quote-detail-screen');
  await act(settle);
  return service;
}

/** Swipes the bids to card `index` and lets the carousel settle there. */
async function swipeTo(index: number, direction: 1 | -1 = 1) {
  const slot = screen.getAllByTestId('bid-card')[0].props.style;
  // A card is drawn 10 narrower than its slot, so adding 10 gives the distance from one card to
  // the next. With a carousel 400 wide the slot is 340 and the card 330. Flattening lets the style
  // be a single object or a list, and the last width found wins.
  const cardWidth =
    [slot].flat().reduce((width: number, part: { width?: number }) => part?.width ?? width, 0) + 10;
  // The fake clock covers only the scroll and its settle timer; the real one returns before the
  // helper ends, so later waits work normally.
  jest.useFakeTimers();
  await fireEventAsync.scroll(screen.getByTestId('bid-scroll'), {
    nativeEvent: { contentOffset: { x: direction * cardWidth * index, y: 0 } },
  });
  await act(() => jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

beforeEach(() => resetApp());

it('shows the request, its pictures, and one bid card per vendor entry; loads its vendors', async () => {
  const service = await openRequest(request([bid('A'), bid('B'), bid('C')]));
  expect(service.userCustomPackageVendorList).toHaveBeenCalledWith('17');
  for (const text of ['3000 QR', '20 DAYS', 'A new logo', 'Two colours', 'BIDS'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getAllByTestId('request-picture')).toHaveLength(2);
  expect(screen.getAllByTestId('bid-card')).toHaveLength(3);
});

it('a zero bid shows "No updates"; swiping to a real bid shows its amount, days and date, remarks only when given', async () => {
  await openRequest(
    request([
      bid('A'),
      bid('B', { bid_amount: '1500', days_required: '12', vendor_reply_dt: '2024-04-06T10:00:00' }),
      bid('C', { bid_amount: '900.50', days_required: '5', remarks: 'Includes a style guide' }),
    ]),
  );
  // The first card is selected on opening, and its amount "0.00" reads as the number 0.
  expect(screen.getByTestId('no-updates')).toBeTruthy();
  await swipeTo(1);
  const section = screen.getByTestId('bid-section');
  // The date is that of the vendor's reply, written day first.
  for (const text of ['1500', '12', '06-04-2024']) expect(within(section).getByText(text)).toBeTruthy();
  expect(within(section).queryByText('Remarks')).toBeNull();
  // Five cards along is beyond the end of three bids; the index is clamped to 2, so the last bid
  // is shown.
  await swipeTo(5);
  expect(within(screen.getByTestId('bid-section')).getByText('Includes a style guide')).toBeTruthy();
});

it('in Arabic the bids run from the right: the offset towards the left settles on the next cards', async () => {
  await openRequest(request([bid('A'), bid('B', { bid_amount: '1500', days_required: '12' })]), ARABIC);
  expect(screen.getByTestId('bid-carousel')).not.toHaveStyle({ direction: 'ltr' });
  // A right-to-left scroll view reports its offsets from 0 towards the negative side.
  await swipeTo(1, -1);
  // In Arabic the amount is wrapped for left-to-right display, so the plain "1500" expected in the
  // English test would not match here.
  expect(within(screen.getByTestId('bid-section')).getByText(ltr('1500'))).toBeTruthy();
});

it('offline the failure is said above the request; a pull brings the bids that came since', async () => {
  // The fake replies read this flag when they are produced, so switching it on turns later loads
  // into successes.
  let online = false;
  // The reloaded request keeps the same package id, by which the page finds it in the new list.
  const withBids = (bids: JsonObject[]) =>
    PackageRequestModel.fromJson({
      status: 1,
      message: 'ok',
      package: [{ ...request(bids).toJson(), image: [] }],
    });
  const net = heldNetwork();
  const service = fakeHomeService({
    customPackageVendors: net.answer(() => (online ? { vendor_list: [] } : OFFLINE)),
    customPackages: net.answer(() => (online ? withBids([bid('Pixel Works'), bid('Nour Studio')]) : OFFLINE)),
  });
  registerCatalogue(service);
  await renderScreen('QuoteDetailScreen', {
    params: { package: request([bid('Pixel Works')]) },
    pushedOver: BASE_SCREEN,
  });
  await net.release();
  expect(screen.getByText('A new logo')).toBeTruthy();
  expect(screen.getByTestId('quote-detail-status-failed')).toBeTruthy();
  // The one bid comes from the request the page was opened with, which stays visible although
  // loading failed.
  expect(screen.getAllByTestId('bid-card')).toHaveLength(1);
  online = true;
  // The refresh promise is kept and awaited only after the held replies are released; awaiting it
  // at once would wait for replies that cannot arrive.
  let pulled: Promise<void> = Promise.resolve();
  await act(async () => {
    pulled = screen.getByTestId('quote-detail').props.refreshControl.props.onRefresh();
  });
  await net.release();
  await act(() => pulled);
  expect(screen.queryByTestId('quote-detail-status-failed')).toBeNull();
  // After a pull the page prefers the reloaded request, and with it the second bid.
  expect(screen.getAllByTestId('bid-card')).toHaveLength(2);
});

// Each row ends without a usable amount by a different route: no bid to select, a missing or blank
// text, a text that is not a number, or a plain zero.
it.each<[string, JsonObject[]]>([
  ['no vendor entry at all', []],
  ['a missing amount', [bid('A', { bid_amount: null })]],
  ['an unreadable amount', [bid('A', { bid_amount: 'n/a' })]],
  ['an empty amount', [bid('A', { bid_amount: '' })]],
  ['the amount 0', [bid('A', { bid_amount: '0' })]],
  [
    'an entry without name, picture or projects',
    [{ updated_dt: '2024-04-02T09:00:00', vendor_reply_dt: '2024-04-02T09:00:00' }],
  ],
])('%s shows "No updates"', async (_case, bids) => {
  await openRequest(request(bids, { image: [], package_nameEn: null, avilable_budget: null }));
  expect(screen.getByText('No updates')).toBeTruthy();
  // With no pictures the whole strip is left out, not drawn empty.
  expect(screen.queryByTestId('request-pictures')).toBeNull();
  // The lookup must accept zero matches, since the first row has no bids and so no carousel.
  expect(screen.queryAllByTestId('bid-card')).toHaveLength(bids.length);
});

describe('getTag', () => {
  // The columns are featured, verified, English, the marks expected in drawing order, and a style
  // of the first mark. With both flags the outer box comes first and the "Verified" chip inside it
  // second; the box sits at the right in English and at the left in Arabic.
  it.each<[boolean, boolean, boolean, string[], object]>([
    [
      true,
      true,
      true,
      ['bid-tag-featured-verified', 'bid-tag-verified'],
      { right: 0, borderTopRightRadius: 8 },
    ],
    [
      true,
      true,
      false,
      ['bid-tag-featured-verified', 'bid-tag-verified'],
      { left: 0, borderTopLeftRadius: 8 },
    ],
    [false, true, true, ['bid-tag-verified'], { borderBottomLeftRadius: 8 }],
    [true, false, false, ['bid-tag-featured'], { borderBottomRightRadius: 8 }],
    [false, false, true, [], {}],
  ])('featured %p, verified %p, English %p', async (featured, verified, english, tags, style) => {
    // Keeps the app's language in step with the flag passed to the function, so both describe the
    // same case.
    setAppLocale(english ? ENGLISH : ARABIC);
    await renderAsync(<View testID="card">{getTag(featured, verified, english)}</View>);
    const drawn = within(screen.getByTestId('card')).queryAllByTestId(/^bid-tag-/);
    expect(drawn.map((tag) => tag.props.testID)).toEqual(tags);
    // The row without marks has nothing to compare, so its empty style is never used.
    if (drawn.length > 0) expect(drawn[0]).toHaveStyle(style);
  });
});
