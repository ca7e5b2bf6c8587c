/*
 * Tests the list of custom package requests: order, bid counts, dates, the step to the quote
 * detail, the empty and failed states, and how many rows are built. `request` and `bid` make raw
 * JSON, `model` parses it through the real `PackageRequestModel`, and `openList` serves the result
 * from a fake service. Where the moment of the answer matters, a held network delays it until
 * `release()`.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import { PackageRequestModel } from '../models/customPakage';
import type { JsonObject } from '../models/json';
import { renderScreen, resetApp } from '../test/renderScreen';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';

const bid = (vendor: string): JsonObject => ({
  vendor_id: vendor,
  updated_dt: '2024-03-05T10:00:00',
  vendor_reply_dt: '2024-03-05T10:00:00',
});

/**
 * `bids` sets the length of `bidlist`, which the card shows as its badge; the vendors are numbered
 * from "1". `more` is spread last, so it can override a field set above it, for example with null.
 */
const request = (id: string, created: string, bids: number, more: JsonObject = {}): JsonObject => ({
  package_id: id,
  package_nameEn: `Request ${id}`,
  package_categoryEn: 'Branding',
  created_dt: created,
  bidlist: Array.from({ length: bids }, (_, i) => bid(String(i + 1))),
  image: [],
  ...more,
});

/**
 * Parsing through the model means that its handling of dates and missing fields is tested along
 * with the screen.
 */
const model = (...requests: JsonObject[]) =>
  PackageRequestModel.fromJson({ status: 1, message: 'ok', package: requests });

/**
 * The service has to be registered before the render, because the screen asks its controller for
 * the requests as soon as it mounts.
 */
async function openList(answers: Partial<CatalogueAnswers>) {
  const service = fakeHomeService(answers);
  registerCatalogue(service);
  await renderScreen('PackageRequestScreen', { pushedOver: BASE_SCREEN });
  await act(settle);
  return service;
}

beforeEach(() => resetApp());

it('reloads the requests on opening and lists them newest first with their bid counts and dates', async () => {
  // Given oldest first on purpose: the January request has no bids and the March one has 3, so the
  // expected counts ['3', '0'] prove the reordering.
  const service = await openList({
    customPackages: model(request('1', '2024-01-09T08:00:00', 0), request('2', '2024-03-05T08:00:00', 3)),
  });
  await screen.findAllByTestId('request-card');
  // The screen's own effect makes one call per mount; the other load happens outside it.
  expect(service.userCustomPackages).toHaveBeenCalledTimes(2);
  const cards = screen.getAllByTestId('request-card');
  expect(
    cards.map(
      (card) => within(within(card).getByTestId('request-bid-count')).getByText(/^\d+$/).props.children,
    ),
  ).toEqual(['3', '0']);
  expect(within(cards[0]).getByText('Request 2')).toBeTruthy();
  expect(within(cards[0]).getByText('05-03-2024')).toBeTruthy();
  await fireEventAsync.press(cards[1]);
  expect(navigation.current?.name).toBe('QuoteDetailScreen');
  // The second card is the older request, so its id "1" shows that the tap passes on the request
  // of that row.
  expect((navigation.current?.params as { package: { packageId: string } }).package.packageId).toBe('1');
});

// Each row gives the answer, then whether the loader remains and how many cards are drawn. The
// last row sets name and category to null and still expects its card.
it.each<[string, CatalogueAnswers['customPackages'], { loader: boolean; cards: number }]>([
  ['no answer keeps the loader', NEVER, { loader: true, cards: 0 }],
  ['an empty list shows no card', model(), { loader: false, cards: 0 }],
  [
    'a request without name, category or pictures still shows its card',
    model(request('3', '2024-02-01T08:00:00', 1, { package_nameEn: null, package_categoryEn: null })),
    { loader: false, cards: 1 },
  ],
])('%s', async (_case, customPackages, expected) => {
  await openList({ customPackages });
  await screen.findByTestId('package-request-screen');
  expect(screen.queryByTestId('custom-loader') !== null).toBe(expected.loader);
  expect(screen.queryAllByTestId('request-card')).toHaveLength(expected.cards);
});

it('offline: the loader ends in the failure message; "Try again" loads the requests', async () => {
  let online = false;
  const net = heldNetwork();
  const list = model(request('1', '2024-01-09T08:00:00', 2));
  // `online` is read through the closure, so the same fake fails first and answers with the list
  // after the switch.
  await openList({ customPackages: net.answer(() => (online ? list : OFFLINE)) });
  await net.release();
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
  online = true;
  await fireEventAsync.press(screen.getByText('Try again'));
  await net.release();
  expect(screen.getAllByTestId('request-card')).toHaveLength(1);
  expect(screen.queryByTestId('requests-status-failed')).toBeNull();
});

it('builds only the rows near the view, however many requests there are', async () => {
  const net = heldNetwork();
  // 500 requests spread over the 24 hours of one day; many share a creation time, and their ids
  // stay distinct.
  const many = Array.from({ length: 500 }, (_, i) =>
    request(String(i), `2024-01-01T${String(i % 24).padStart(2, '0')}:00:00`, 1),
  );
  await openList({ customPackages: net.answer(() => model(...many)) });
  await net.release();
  const built = screen.getAllByTestId('request-card').length;
  // The lower bound keeps the test from passing on an empty list; the upper one leaves room for
  // the list's batches while ruling out all 500.
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(50);
});
