import { fireEvent, render, screen } from '@testing-library/react-native';
import { ARABIC, ENGLISH, setAppLocale, t } from '../core/i18n';
import {
  EditProfileRow,
  HomeCard,
  MeetingColCard,
  PackageCard,
  QuoteColCard,
  elevatedCardAddress,
  packagePriceLines,
} from './cards';

afterEach(() => setAppLocale(ENGLISH));

describe('HomeCard', () => {
  it.each([
    ['0', false],
    ['', false],
    ['12', true],
  ])('with the count %j shows a badge: %s', async (count, badge) => {
    const onTap = jest.fn();
    await render(
      <HomeCard count={count} iconName="businessmen1" onTap={onTap} label="Meetings" testID="card" />,
    );
    expect(screen.queryByTestId('card-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByText('12')).toBeTruthy();
    await fireEvent.press(screen.getByText('Meetings'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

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
    await render(card);
    expect(screen.queryByText('No Image')).toBeNull();
    await fireEvent(screen.getByTestId('package-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it('sits at the right in English and at the left in Arabic', async () => {
    await render(
      <PackageCard
        description="d"
        picture=""
        price="10.00"
        onTap={() => undefined}
        narrowTitle
        title="Logo"
      />,
    );
    expect(screen.getByTestId('package-price')).toHaveStyle({ right: 12 });
    await screen.unmount();
    setAppLocale(ARABIC);
    await render(
      <PackageCard
        description="d"
        picture=""
        price="10.00"
        onTap={() => undefined}
        narrowTitle
        title="Logo"
      />,
    );
    expect(screen.getByTestId('package-price')).toHaveStyle({ left: 12 });
    expect(screen.queryByText(/Starting from/)).toBeNull();
  });
});

describe('MeetingColCard', () => {
  it.each([
    ['Description', 14],
    ['Remarks', 14],
    ['Status', 18],
  ])('with the label %j shows the value at size %d', async (label, size) => {
    await render(<MeetingColCard label={label} value="v" />);
    expect(screen.getByTestId('meeting-col-value')).toHaveStyle({ fontSize: size });
  });

  it('compares the label as passed: a translated "Description" is shown large', async () => {
    setAppLocale(ARABIC);
    await render(<MeetingColCard label={t('Description')} value="v" />);
    expect(screen.getByTestId('meeting-col-value')).toHaveStyle({ fontSize: 18 });
  });
});

it.each([
  ['Remarks', 'transparent'],
  ['Status', '#D6D6D6'],
])('QuoteColCard under %j draws its divider in %s', async (label, colour) => {
  await render(<QuoteColCard label={label} value="v" />);
  expect(screen.getByTestId('quote-col-divider')).toHaveStyle({ backgroundColor: colour });
});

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
    await render(
      <EditProfileRow
        title="Notification"
        iconName="bell1"
        subtitle="Enable"
        onToggle={onToggle}
        testID="row"
      />,
    );
    const toggle = screen.getByTestId('row-switch');
    expect(toggle.props.value).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('with a value shows it with an arrow and runs the tap action', async () => {
    const onTap = jest.fn();
    await render(
      <EditProfileRow title="Language" iconName="globe" subtitle="Select language" val="EN" onTap={onTap} />,
    );
    expect(screen.queryByRole('switch')).toBeNull();
    await fireEvent.press(screen.getByText('EN'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
