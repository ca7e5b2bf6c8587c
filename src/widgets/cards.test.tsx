/*
 * Renders the cards and rows of the cards module and checks what a user would see or press, along
 * with two plain helpers that are called without rendering. The language is module-wide state:
 * tests that depend on it set it before rendering, and a hook puts English back afterwards. Many
 * cases are tables, with the inputs and the expected result side by side in each row.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { ltr } from '../core/bidi';
import { ARABIC, ENGLISH, setAppLocale, t } from '../core/i18n';
import type { AppLocale, TranslationKey } from '../core/i18n';
import {
  EditProfileRow,
  HomeCard,
  MeetingColCard,
  PackageCard,
  QuoteColCard,
  elevatedCardAddress,
  packagePriceLines,
} from './cards';

// Without this reset an Arabic row would leave its language to whichever test runs next.
afterEach(() => setAppLocale(ENGLISH));

// Both "0" and the empty text count as nothing to show, so neither draws a badge.
describe('HomeCard', () => {
  it.each([
    ['0', false],
    ['', false],
    ['12', true],
  ])('with the count %j shows a badge: %s', async (count, badge) => {
    const onTap = jest.fn();
    await renderAsync(
      <HomeCard count={count} iconName="businessmen1" onTap={onTap} label="Meetings" testID="card" />,
    );
    expect(screen.queryByTestId('card-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByText('12')).toBeTruthy();
    // The press is fired on the label and travels up to the nearest handler, which shows that the
    // card responds around its text too.
    await fireEventAsync.press(screen.getByText('Meetings'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// In "1.005.00" the first ".00" sits inside ".005", so removing both leaves "1" and "5", read as
// "15". The chevron is lost only for the empty price: a missing price drops its line but keeps the
// chevron. "Starting from" belongs to the English form alone.
describe('the price block of a package card', () => {
  it.each([
    [
      'a price ending in .00, in English',
      '5000.00',
      '30',
      true,
      ['Starting from\n5000 QAR', '30 Days'],
      true,
    ],
    ['the same in Arabic', '5000.00', '30', false, ['5000 QAR', '30 Days'], true],
    ['every .00 removed, not only the last', '1.005.00', undefined, true, ['Starting from\n15 QAR'], true],
    ['the empty price', '', undefined, true, ['Starting from\n QAR'], false],
    ['no price at all', undefined, '12', true, ['12 Days'], true],
    ['a numeric price', 2500, undefined, false, ['2500 QAR'], true],
  ])('%s', (_case, price, days, english, lines, chevron) => {
    expect(packagePriceLines(price, days, english)).toEqual({ lines, chevron });
  });

  it('stands "No Image" in for a picture that cannot be loaded', async () => {
    const card = (
      <PackageCard
        description="d"
        picture="https://x/gone.png"
        onTap={() => undefined}
        narrowTitle={false}
        title="Logo"
      />
    );
    await renderAsync(card);
    expect(screen.queryByText('No Image')).toBeNull();
    await fireEventAsync(screen.getByTestId('package-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it.each<[string, 'right' | 'left', boolean, AppLocale]>([
    ['English', 'right', true, ENGLISH],
    ['Arabic', 'left', false, ARABIC],
  ])('in %s sits at the %s, "Starting from" shown: %s', async (_language, side, startingFrom, locale) => {
    // Set before rendering, so the first render already uses this language.
    setAppLocale(locale);
    await renderAsync(
      <PackageCard
        description="d"
        picture=""
        price="10.00"
        onTap={() => undefined}
        narrowTitle
        title="Logo"
      />,
    );
    // The side is a computed key: the English row checks right: 12, the Arabic one left: 12.
    expect(screen.getByTestId('package-price')).toHaveStyle({ [side]: 12 });
    expect(screen.queryByText(/Starting from/) !== null).toBe(startingFrom);
  });
});

describe('MeetingColCard', () => {
  it.each<[TranslationKey, number, AppLocale]>([
    ['Description', 14, ENGLISH],
    ['Remarks', 14, ENGLISH],
    ['Status', 18, ENGLISH],
    // The size rule reads the key, not the translated label: the same sizes in Arabic.
    ['Description', 14, ARABIC],
    ['Remarks', 14, ARABIC],
    ['Status', 18, ARABIC],
  ])('with the label %j shows the value at size %d (%j)', async (labelKey, size, locale) => {
    setAppLocale(locale);
    await renderAsync(<MeetingColCard labelKey={labelKey} value="v" />);
    expect(screen.getByTestId('meeting-col-value')).toHaveStyle({ fontSize: size });
    // The label is looked up through the same translation, so the row holds in both languages
    // without spelling out the Arabic text.
    expect(screen.getByText(t(labelKey))).toBeTruthy();
  });
});

describe('QuoteColCard', () => {
  it.each<[string, string, AppLocale]>([
    ['Remarks', 'transparent', ENGLISH],
    ['Status', '#D6D6D6', ENGLISH],
    ['Remarks', 'transparent', ARABIC],
    ['Status', '#D6D6D6', ARABIC],
  ])('under the written label %j draws its divider in %s (%j)', async (label, colour, locale) => {
    setAppLocale(locale);
    // The divider follows the remarks flag, which this test derives from the label. For remarks it
    // is still rendered, only transparent, so it can be found in every row.
    await renderAsync(<QuoteColCard label={label} value="v" asWritten remarks={label === 'Remarks'} />);
    expect(screen.getByTestId('quote-col-divider')).toHaveStyle({ backgroundColor: colour });
    // A label shown as written is searched for in the form ltr gives it, and stays marked as
    // English even when the app is in Arabic.
    const shown = screen.getByText(ltr(label));
    expect(shown.props.lang).toBe('en');
  });

  it('keeps a long word inside its box and leaves no empty line for an empty value', async () => {
    const word = 'x'.repeat(300);
    await renderAsync(
      <>
        <QuoteColCard label="Remarks" value={word} asWritten remarks />
        <QuoteColCard label="Category" value="" asWritten />
      </>,
    );
    expect(screen.getByText(word)).toHaveStyle({ maxWidth: '100%' });
    expect(screen.getAllByTestId('quote-col-divider')).toHaveLength(2);
    // Two cards give two dividers but one value: the empty value renders no element at all, rather
    // than a blank line.
    expect(screen.getAllByTestId('quote-col-value')).toHaveLength(1);
  });
});

// A list gives its first address, a single text is used as it is, and an empty list gives the
// empty text rather than undefined.
it.each([
  [['https://x/a.png', 'https://x/b.png'], 'https://x/a.png'],
  ['https://x/c.png', 'https://x/c.png'],
  [[], ''],
])('an elevated card given %j shows %j', (picture, address) => {
  expect(elevatedCardAddress(picture)).toBe(address);
});

describe('EditProfileRow', () => {
  it('without a value or a position shows a switch that is off and reports changes', async () => {
    const onToggle = jest.fn();
    await renderAsync(
      <EditProfileRow
        title="Notification"
        iconName="bell1"
        subtitle="Enable"
        onToggle={onToggle}
        testID="row"
      />,
    );
    // With no val the row offers a switch, and its missing position reads as false, not undefined.
    const toggle = screen.getByTestId('row-switch');
    expect(toggle.props.value).toBe(false);
    await fireEventAsync(toggle, 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('with a value shows it with an arrow and runs the tap action', async () => {
    const onTap = jest.fn();
    await renderAsync(
      <EditProfileRow title="Language" iconName="globe" subtitle="Select language" val="EN" onTap={onTap} />,
    );
    // Passing val replaces the switch, so the row then has a single action, its tap.
    expect(screen.queryByRole('switch')).toBeNull();
    await fireEventAsync.press(screen.getByText('EN'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
