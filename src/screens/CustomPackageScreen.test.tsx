/*
 * These tests cover the two ends of a custom package request: choosing a category, and filling in
 * the form that sends the request. The category tests leave it to the app to create the
 * PackageRequestController and follow navigation into the vendor list. The form tests register
 * their own controller before rendering, built on a mocked userRequestPackage and a scripted image
 * picker, so they can check exactly what is sent. They switch to fake timers once the form is
 * drawn, and afterEach restores the real ones.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PackageRequestController } from '../controllers/packageRequestController';
import { ARABIC, ENGLISH, t } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { currentMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json, JsonObject } from '../models/json';
import type { UserService } from '../services/userService';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, fakeHomeService, registerCatalogue, settle } from './testing/catalogueFakes';

/**
 * Registers a controller whose backend gives `answer` to every request and whose picker hands out
 * `picks` in order. It must run before the form is rendered, so that the form works with this
 * controller and the returned mock sees its calls.
 */
function newRequest(answer: Json = { response_code: '1', message: 'Sent' }, picks: string[] = []) {
  const service = { userRequestPackage: jest.fn(async () => answer) };
  const request = new PackageRequestController(
    service as unknown as Pick<UserService, 'userRequestPackage'>,
    {
      // Each call removes one entry from the caller's array; once it is empty, shift gives
      // undefined, which becomes null, meaning no picture.
      pickImage: async () => picks.shift() ?? null,
    },
  );
  registry.put(PackageRequestController, request);
  return { request, service };
}

beforeEach(() => resetApp());

describe('category choice', () => {
  async function openChoice(categories: Json) {
    registerCatalogue(fakeHomeService({ categories }));
    await renderScreen('SelectCategoryScreen', { pushedOver: BASE_SCREEN });
    await act(settle);
  }

  it('"Next" asks for a category until one is chosen, then opens its vendors to tick', async () => {
    await openChoice({
      categories: [
        { id: '1', c_name: 'Branding' },
        { id: '2', c_name: 'Marketing' },
      ],
    });
    // The find query waits until the screen has appeared; after that, the immediate get queries
    // are enough.
    await fireEventAsync.press(await screen.findByTestId('category-next'));
    expect(currentMessageBar.value?.title).toBe('Select Category');
    expect(navigation.current?.name).toBe('SelectCategoryScreen');
    await fireEventAsync.press(screen.getByTestId('category-dropdown'));
    await fireEventAsync.press(screen.getByText('Marketing'));
    // The search is limited to the drop-down, so it proves that the choice is shown there and not
    // merely listed in the menu.
    expect(within(screen.getByTestId('category-dropdown')).getByText('Marketing')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('category-next'));
    expect(navigation.current?.name).toBe('CategoryScreen');
    // With isVendorSelection true, the vendor list loads by categoryId and ignores the empty
    // packageId.
    expect(navigation.current?.params).toEqual({
      title: 'Marketing',
      packageId: '',
      categoryId: '2',
      isVendorSelection: true,
    });
  });

  it('with no categories the drop-down offers nothing and "Next" keeps asking', async () => {
    await openChoice({ categories: [] });
    await fireEventAsync.press(await screen.findByTestId('category-dropdown'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await fireEventAsync.press(screen.getByTestId('category-next'));
    expect(currentMessageBar.value?.title).toBe('Select Category');
  });

  it('keeps the choice while its vendors are open, and forgets it once left', async () => {
    await openChoice({ categories: [{ id: '1', c_name: 'Branding' }] });
    await fireEventAsync.press(await screen.findByTestId('category-dropdown'));
    await fireEventAsync.press(screen.getByText('Branding'));
    await fireEventAsync.press(screen.getByTestId('category-next'));
    // The first step back closes only the vendor list, so the controller still holds category '1'.
    // The second leaves the choice screen and the controller is unregistered, so the next visit
    // starts with a new one showing the placeholder name.
    await act(() => navigation.back());
    expect(registry.find(PackageRequestController).categoryId).toBe('1');
    await act(() => navigation.back());
    expect(registry.isRegistered(PackageRequestController)).toBe(false);
    await act(() => navigation.push('SelectCategoryScreen'));
    expect(registry.find(PackageRequestController).categoryName).toBe('Select category');
  });
});

describe('request form', () => {
  beforeEach(() => registerCatalogue(fakeHomeService()));
  afterEach(() => {
    // Pending timers are cleared while the fake ones are still installed; after the switch to real
    // timers this call would no longer reach them, and a delayed step could be left over from the
    // test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const vendor = (id: string, more: JsonObject = {}): JsonObject => ({
    vendor_id: id,
    company_name: `Company ${id}`,
    company_logo: `https://pics.test/logo${id}.png`,
    project_complated: '9',
    featured_tatus: '',
    vendor_varifyStatus: '',
    ...more,
  });

  // Renders the form over the base screen with the given vendors. Passing undefined for `answer`
  // or `picks` falls through to the defaults of newRequest: a successful answer and no pictures.
  async function openForm(vendors: Json[], answer?: Json, picks?: string[], locale: AppLocale = ENGLISH) {
    const made = newRequest(answer, picks);
    await renderScreen('CustomPackageScreen', {
      locale,
      params: { vendors, packageName: 'Branding' },
      pushedOver: BASE_SCREEN,
    });
    await screen.findByTestId('custom-package-screen');
    // The screen is loaded on demand; from here on time is the test's.
    jest.useFakeTimers();
    return made;
  }

  it('marks each chosen vendor as the form says: featured only for "Featured", verified only for "verified"', async () => {
    await openForm([
      vendor('1', { featured_tatus: 'Featured', vendor_varifyStatus: 'verified' }),
      vendor('2', { featured_tatus: 'Featured' }),
      vendor('3', { vendor_varifyStatus: 'verified' }),
      vendor('4', { featured_tatus: 'featured', vendor_varifyStatus: 'Verified' }),
    ]);
    const tags = screen.getAllByTestId('chosen-vendor').map((card) =>
      within(card)
        .queryAllByTestId(/^vendor-tag-/)
        .map((tag) => tag.props.testID),
    );
    // The form compares case exactly: vendor 4 has 'featured' and 'Verified', the reverse of the
    // expected spellings, and gets no tag. This differs from getTag in the vendor list, which
    // ignores case. The order counts too, with verified before featured.
    expect(tags).toEqual([
      ['vendor-tag-verified', 'vendor-tag-featured'],
      ['vendor-tag-featured'],
      ['vendor-tag-verified'],
      [],
    ]);
    expect(screen.getByText('Company 2')).toBeTruthy();
  });

  // In English both tags round the same two corners, but in Arabic each rounds just one: top left
  // for featured, bottom right for verified.
  it.each<[AppLocale, object, object]>([
    [
      ENGLISH,
      { borderTopRightRadius: 8, borderBottomLeftRadius: 8 },
      { borderTopRightRadius: 8, borderBottomLeftRadius: 8 },
    ],
    [ARABIC, { borderTopLeftRadius: 8 }, { borderBottomRightRadius: 8 }],
  ])('gives each tag its own corners (%o)', async (locale, featuredCorners, verifiedCorners) => {
    await openForm(
      [vendor('1', { featured_tatus: 'Featured', vendor_varifyStatus: 'verified' })],
      undefined,
      [],
      locale,
    );
    // Keeps only the radius styles with a non-zero value, so a corner set to 0 counts the same as
    // one not set, and any additional rounded corner makes the comparison fail.
    const rounded = (testId: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;
      return Object.fromEntries(
        Object.entries(style).filter(([name, value]) => /Radius$/.test(name) && value),
      );
    };
    expect(rounded('vendor-tag-featured')).toEqual(featuredCorners);
    expect(rounded('vendor-tag-verified')).toEqual(verifiedCorners);
    // The tag texts are the translated ones.
    expect(screen.getByText(t('Featured'))).toBeTruthy();
  });

  it('adds pictures through the picker, removes one, and sends the rest to no vendor at all', async () => {
    const { service } = await openForm([], undefined, ['blob:a', 'blob:b', 'blob:c']);
    expect(screen.queryByTestId('picked-images')).toBeNull();
    // The presses are awaited one at a time, so the pictures arrive in the order blob:a, blob:b,
    // blob:c.
    for (let i = 0; i < 3; i++) await fireEventAsync.press(screen.getByTestId('add-image'));
    expect(screen.getAllByTestId('picked-image')).toHaveLength(3);
    // Each picture is named, and so is the control that removes it.
    expect(screen.getByLabelText('Picture 2 of 3')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove image: Picture 2 of 3' }));
    expect(screen.getAllByTestId('picked-image')).toHaveLength(2);
    // Labels follow the current position and total: with blob:b removed, blob:c moves from
    // "Picture 3 of 3" to "Picture 2 of 2".
    expect(screen.getByLabelText('Picture 2 of 2')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('budget-field'), '5000');
    await fireEventAsync.press(screen.getByTestId('submit-request'));
    // objectContaining checks only the listed fields, so the request may carry others. The empty
    // vendors list shows that a request can be sent with no vendor chosen.
    expect(service.userRequestPackage).toHaveBeenCalledWith(
      expect.objectContaining({
        images: ['blob:a', 'blob:c'],
        vendors: [],
        budget: '5000',
        packageName: 'Branding',
      }),
    );
    expect(await screen.findByText('Thank you')).toBeTruthy();
    // The thank-you message leaves after a delay, which is skipped by advancing the fake clock by
    // 2000 ms. This runs inside act because the timer changes the navigation state, after which
    // HomeScreen is the only route.
    await act(() => jest.advanceTimersByTime(2000));
    expect(navigation.routeList.map((route) => route.name)).toEqual(['HomeScreen']);
  });

  it('"Submit" without a picture asks for one', async () => {
    const { service } = await openForm([vendor('1')]);
    // A vendor is present but no picture was added, so the missing picture alone stops the request
    // before the service is called.
    await fireEventAsync.press(screen.getByTestId('submit-request'));
    expect(within(screen.getByTestId('message-bar')).getByText('Select at least one image')).toBeTruthy();
    expect(service.userRequestPackage).not.toHaveBeenCalled();
  });

  it("a refused request shows the backend's message and keeps what was typed", async () => {
    await openForm([vendor('1')], { response_code: '0', message: 'A picture may be at most 5 MB' }, [
      'blob:a',
    ]);
    await fireEventAsync.press(screen.getByTestId('add-image'));
    await fireEventAsync.changeText(screen.getByTestId('description-field'), 'A logo');
    await fireEventAsync.press(screen.getByTestId('submit-request'));
    // The text comes from the mocked answer, so this checks that the backend's own message is
    // passed on to the user.
    expect(within(screen.getByTestId('message-bar')).getByText('A picture may be at most 5 MB')).toBeTruthy();
    expect(screen.getByTestId('description-field').props.value).toBe('A logo');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    // The overlay has to go after a refusal too, or the user could not correct the kept entries
    // and submit again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
