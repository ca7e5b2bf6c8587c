/*
 * Tests the package detail screen against a fake home service, both as opened from the catalogue
 * and as opened from a vendor's packages. `openDetail` registers the service, renders the screen
 * over a base screen and then releases the held answer, so the screen is first drawn while its
 * request is still open. The cases cover the request's arguments, the rows that depend on the
 * mode, optional fields, Arabic, and recovery from a failed load.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { ltr } from '../core/bidi';
import { ARABIC, ENGLISH } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { navigation } from '../core/navigation';
import type { Json, JsonObject } from '../models/json';
import { renderScreen, resetApp } from '../test/renderScreen';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  registerCatalogue,
} from './testing/catalogueFakes';
import type { FakeHomeService } from './testing/catalogueFakes';

/**
 * A complete answer; the cases below spread it and change one field at a time. Price and days are
 * filled in so that their absence in catalogue mode is the screen's choice, not a gap in the data.
 */
const DETAIL: JsonObject = {
  package_nameEn: 'Logo design',
  package_descriptionEn: 'A logo for your brand.',
  package_feature: 'Three concepts',
  additional_requrment: 'Brand colours',
  package_images: ['https://pics.test/1.png', 'https://pics.test/2.png'],
  price: '2500.00',
  days: '7',
  category: '2',
};

const FROM_CATALOGUE = {
  isVendor: false,
  categoryName: 'Branding',
  packageId: '11',
  categoryId: '2',
  vendorId: '',
};
/**
 * Differs from the catalogue parameters only in the vendor id and the flag, so differences between
 * the two modes come from these.
 */
const FROM_VENDOR = { ...FROM_CATALOGUE, vendorId: 'v9', isVendor: true };

/**
 * Returns the fake service so that a test can check what was requested. `NEVER` is passed through
 * unwrapped, which leaves the request open even after the release; any other detail is wrapped as
 * `{ package: detail }`.
 */
async function openDetail(
  params: object,
  detail: Json | typeof NEVER,
  locale: AppLocale = ENGLISH,
): Promise<FakeHomeService> {
  const net = heldNetwork();
  const service = fakeHomeService({
    packageDetail: detail === NEVER ? NEVER : net.answer(() => ({ package: detail })),
  });
  registerCatalogue(service);
  await renderScreen('PackageDetailScreen', { params, pushedOver: BASE_SCREEN, locale });
  // Must follow the render: the answer is let through only once the screen is up and waiting for
  // it.
  await net.release();
  return service;
}

beforeEach(() => resetApp());

describe('package detail', () => {
  it('shows only its loader until the detail arrives; the request sends "" as the vendor from the catalogue', async () => {
    const service = await openDetail(FROM_CATALOGUE, NEVER);
    expect(service.getPackageDetail).toHaveBeenCalledWith('2', '11', '');
    expect(screen.getByTestId('package-detail-loader')).toBeTruthy();
    // The title bar is part of the loaded content, so the category name is missing while the
    // loader shows.
    expect(screen.queryByText('Branding')).toBeNull();
  });

  it('from the catalogue: texts, pictures with dots, no offer rows, and "Request Meeting" to the vendors', async () => {
    await openDetail(FROM_CATALOGUE, DETAIL);
    expect(screen.getByText('Branding')).toBeTruthy();
    expect(screen.getByText('Logo design')).toBeTruthy();
    expect(screen.getByText('Additional Informations')).toBeTruthy();
    expect(screen.queryByTestId('offer-price')).toBeNull();
    // Two pictures give two dots, one for each.
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(2);
    await fireEventAsync.press(screen.getByText('Request Meeting'));
    // The button pushes the vendor choice for this package, with the category name as its title.
    expect(navigation.current?.name).toBe('CategoryScreen');
    expect(navigation.current?.params).toEqual({
      title: 'Branding',
      packageId: '11',
      categoryId: '2',
      isVendorSelection: false,
    });
  });

  it('from a vendor: the offer price without ".00" and the days, and no bottom button', async () => {
    const service = await openDetail(FROM_VENDOR, DETAIL);
    expect(service.getPackageDetail).toHaveBeenCalledWith('2', '11', 'v9');
    expect(screen.getByText('Offer price')).toBeTruthy();
    // "2500.00" loses its double zeros and gains the currency.
    expect(screen.getByText('2500 QAR')).toBeTruthy();
    expect(screen.getByText('7 Days')).toBeTruthy();
    expect(screen.queryByText('Request Meeting')).toBeNull();
  });

  // The last column is the number of dots expected, with null meaning that there is no carousel at
  // all; 0 still requires the carousel itself.
  it.each<[string, JsonObject, number | null]>([
    ['no pictures: no carousel', { package_images: [] }, null],
    ['one picture: a carousel without dots', { package_images: ['https://pics.test/1.png'] }, 0],
  ])('%s', async (_case, change, dots) => {
    await openDetail(FROM_CATALOGUE, { ...DETAIL, ...change });
    expect(screen.queryByTestId('package-pictures') === null).toBe(dots === null);
    if (dots !== null) expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(dots);
  });

  it.each<[string, Json | undefined]>([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('additional requirements %s: neither heading nor text', async (_case, value) => {
    const detail = { ...DETAIL, additional_requrment: value } as JsonObject;
    // Spreading `undefined` in leaves the key in place, so it is deleted to make the field truly
    // absent.
    if (value === undefined) delete detail.additional_requrment;
    await openDetail(FROM_CATALOGUE, detail);
    expect(screen.queryByText('Additional Informations')).toBeNull();
    // Guards against a null field being turned into the visible word "null".
    expect(screen.queryByText('null')).toBeNull();
  });

  it('in Arabic still shows the English texts, untranslated labels included', async () => {
    // Opened from a vendor because the offer rows appear only in that mode. The Arabic name is
    // supplied in the answer to prove that the screen passes it over for the English one.
    await openDetail(FROM_VENDOR, { ...DETAIL, package_namear: 'تصميم شعار' }, ARABIC);
    // Marked as English: the detail's texts as an English block, the offer's label as one run.
    for (const text of ['Logo design', 'Features']) expect(screen.getByText(text).props.lang).toBe('en');
    expect(screen.getByText(ltr('Offer price')).props.lang).toBe('en');
    expect(screen.queryByText('تصميم شعار')).toBeNull();
  });

  it('offline: the loader ends in the failure message; "Try again" shows the package', async () => {
    // The answer function reads this flag, so one fake network serves both the failed first load
    // and the successful retry.
    let online = false;
    const net = heldNetwork();
    const service = fakeHomeService({
      packageDetail: net.answer(() => (online ? { package: DETAIL } : OFFLINE)),
    });
    registerCatalogue(service);
    await renderScreen('PackageDetailScreen', { params: FROM_CATALOGUE, pushedOver: BASE_SCREEN });
    await net.release();
    expect(screen.queryByTestId('package-detail-loader')).toBeNull();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    // Has to be set before the press, as the press starts the second request.
    online = true;
    await fireEventAsync.press(screen.getByText('Try again'));
    await net.release();
    expect(screen.getByText('Logo design')).toBeTruthy();
    expect(screen.queryByTestId('package-detail-status-failed')).toBeNull();
  });
});
