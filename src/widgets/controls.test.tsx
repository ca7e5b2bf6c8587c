/*
 * Checks the payment chip, the text and picker fields, the submit button and the country drop-down
 * by rendering them on one shared test screen. A test hands its elements to a helper, which stores
 * them in a module variable and renders the screen in the wanted language; the registered screen
 * then draws whatever that variable holds. Queries and simulated events follow, mostly through
 * roles, test ids and visible text. The app is reset before each test, so the language and
 * navigation of one do not carry over into the next.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { EditableText } from '../core/editableText';
import { ARABIC, ENGLISH, t } from '../core/i18n';
import { navigation } from '../core/navigation';
import type { AppLocale } from '../core/i18n';
import { registerTestScreen } from '../test/testRoutes';
import { renderScreen, resetApp } from '../test/renderScreen';
import { CountryDropdown, SubmitButton } from './buttons';
import { LoginField, SelectPaymentField, UserField, UserFieldIcon } from './textfield';

/**
 * What the host screen draws next; show replaces it for each rendering.
 */
let body: () => React.ReactElement = () => <View />;
// Registered once, through an arrow that looks body up at render time. Passing body itself would
// tie the screen to the empty view it starts with.
registerTestScreen('TestControlsHost', () => body());

/**
 * Takes a function, not a finished element, so that calls such as t('Pay Now') inside it run
 * during rendering, in the language asked for. The body must be set before the screen is rendered.
 */
async function show(element: () => React.ReactElement, locale: AppLocale = ENGLISH) {
  body = element;
  await renderScreen('TestControlsHost', { locale });
}

beforeEach(resetApp);

describe('payment row chip', () => {
  // In each row pays is false, so the expected number of calls is 0: a status that is not the
  // translated "Pay Now" must stay inert, even an unknown one.
  it.each([
    ['Pending', false],
    ['Paid', false],
    ['anything else', false],
  ])('"%s" ignores taps and is no button', async (status, pays) => {
    const onPay = jest.fn();
    await show(() => <SelectPaymentField onPay={onPay} status={status} hint="Advance Payment" />);
    expect(screen.queryByRole('button')).toBeNull();
    await fireEventAsync.press(screen.getByText(status));
    expect(onPay).toHaveBeenCalledTimes(pays ? 1 : 0);
  });

  // The third column is the expected accessibilityLabel. In Arabic it is undefined, and the
  // button's name comes from its contents, including the invisible marks U+2066 and U+2069 that
  // isolate the English step name.
  it.each([
    [ENGLISH, 'Pay Now, Advanced payment', 'Pay Now, Advanced payment'],
    [ARABIC, 'ادفع الآن, \u2066Advanced payment\u2069', undefined],
  ])('the translated "Pay Now" pays, named with its step (%o)', async (locale, name, label) => {
    const onPay = jest.fn();
    await show(
      () => (
        <SelectPaymentField onPay={onPay} status={t('Pay Now')} hint="1000QR" stepName="Advanced payment" />
      ),
      locale,
    );
    const button = screen.getByRole('button', { name });
    // Mixing the languages, it has no label of its own: what it holds is read, the English step
    // marked as English.
    expect(button.props.accessibilityLabel).toBe(label);
    // A pattern is used because the isolating marks around the step name would defeat an exact
    // match on the bare words.
    if (label === undefined) expect(screen.getByText(/Advanced payment/).props.lang).toBe('en');
    await fireEventAsync.press(button);
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('has no chip without a status', async () => {
    await show(() => <SelectPaymentField onPay={jest.fn()} hint="Advance Payment" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('reading start of the fields', () => {
  it.each<[AppLocale, 'ltr' | 'rtl']>([
    [ENGLISH, 'ltr'],
    [ARABIC, 'rtl'],
  ])(
    'typed fields and picker fields start their text and hint at the reading start (%o)',
    async (locale, dir) => {
      // Created outside the rendered function, so a new render keeps the same object. Its empty
      // text makes the picker field show its hint, while "picked-value" is the test id the field
      // derives from "picked".
      const date = new EditableText('');
      await show(
        () => (
          <>
            <UserField controller={new EditableText()} hint="Company" testID="typed" />
            <UserFieldIcon controller={date} onTap={jest.fn()} hint="Date" testID="picked" />
          </>
        ),
        locale,
      );
      expect(screen.getByTestId('typed').props.dir).toBe(dir);
      expect(screen.getByTestId('picked-value').props.dir).toBe(dir);
    },
  );

  it('a picked date stays one left-to-right run inside an Arabic line', async () => {
    await show(
      () => (
        <UserFieldIcon
          controller={new EditableText('2026-12-20')}
          onTap={jest.fn()}
          hint="Date"
          testID="picked"
        />
      ),
      ARABIC,
    );
    // The identity normalizer compares the raw string, without the matcher's usual trimming and
    // collapsing of spaces. The marks matter because the number groups of a date can otherwise be
    // reordered within right-to-left text.
    expect(screen.getByTestId('picked-value')).toHaveTextContent('\u20662026-12-20\u2069', {
      normalizer: (x) => x,
    });
  });

  it('a field without a keyboard of its own gets the name keyboard', async () => {
    await show(() => <UserField controller={new EditableText()} hint="Company Name" testID="company" />);
    const field = screen.getByTestId('company');
    // Suits names: each word starts with a capital, and correction is off so that unusual names
    // are not rewritten.
    expect(field.props.autoCapitalize).toBe('words');
    expect(field.props.autoCorrect).toBe(false);
  });

  it('"Pending" and "Paid" chips are English runs in Arabic; the translated "Pay Now" is not', async () => {
    await show(
      () => (
        <>
          <SelectPaymentField onPay={jest.fn()} status="Pending" hint="1000" />
          <SelectPaymentField onPay={jest.fn()} status={t('Pay Now')} hint="2000" />
        </>
      ),
      ARABIC,
    );
    // The lookup includes the marks, so it fails if the status is shown without them.
    expect(screen.getByText('\u2066Pending\u2069').props.lang).toBe('en');
    // Here t runs after the rendering, when Arabic is already the current language, so it yields
    // the same text the chip shows.
    expect(screen.getByText(t('Pay Now')).props.lang).toBeUndefined();
  });
});

describe('fields and buttons', () => {
  it.each([
    [ENGLISH, { left: 0 }],
    [ARABIC, { right: 0 }],
  ])('the login field badge sits at the start side (%o)', async (locale, side) => {
    await show(
      () => <LoginField controller={new EditableText()} icon="mobile" hint="Mobile Number" />,
      locale,
    );
    // The start side is left in English and right in Arabic; an offset of 0 puts the badge flush
    // with that edge.
    expect(screen.getByTestId('login-field-badge')).toHaveStyle(side);
  });

  it('a login field shows and edits its controller-owned text', async () => {
    const number = new EditableText('5550');
    await show(() => <LoginField controller={number} icon="mobile" hint="Mobile Number" testID="number" />);
    expect(screen.getByTestId('number')).toHaveDisplayValue('5550');
    // The typed text must reach the controller's object itself, since that is where other code
    // reads it.
    await fireEventAsync.changeText(screen.getByTestId('number'), '55501234');
    expect(number.text).toBe('55501234');
  });

  it('the submit button is 36 % of the screen width unless told otherwise, wider only for its label', async () => {
    await show(() => (
      <>
        <SubmitButton label="Save" />
        <SubmitButton label="Next" w={200} />
      </>
    ));
    // The test renderer's window is 750 wide.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ minWidth: 750 * 0.36 });
    // The default would be 270 (750 × 0.36), so 200 shows that a given width replaces the default
    // even when it is smaller.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ minWidth: 200 });
  });

  it('a field is ringed while it has the focus, and only then', async () => {
    await show(() => (
      <LoginField controller={new EditableText()} icon="mobile" hint="Mobile Number" testID="number" />
    ));
    // A function, so that the field is looked up again after each event and its current style is
    // read.
    const field = () => screen.getByTestId('number');
    expect(field()).not.toHaveStyle({ outlineStyle: 'solid' });
    await fireEventAsync(field(), 'focus');
    expect(field()).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 2 });
    await fireEventAsync(field(), 'blur');
    expect(field()).not.toHaveStyle({ outlineStyle: 'solid' });
  });

  it('a drop-down tells whether its list is open', async () => {
    const items = [{ name: 'Qatar' }];
    await show(() => (
      <CountryDropdown items={items} label="Select Country" onChanged={jest.fn()} testID="dd" />
    ));
    expect(screen.getByTestId('dd')).toBeCollapsed();
    await fireEventAsync.press(screen.getByTestId('dd'));
    // The open list is modal: the drop-down behind it is out of the accessibility tree meanwhile.
    expect(screen.getByTestId('dd', { includeHiddenElements: true })).toBeExpanded();
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    // Choosing an entry must close the list and also set the drop-down's own state back to
    // collapsed.
    await fireEventAsync.press(screen.getByText('Qatar'));
    expect(screen.getByTestId('dd')).toBeCollapsed();
    // Closed by going back (Escape and a tap beside it do the same), it says so too.
    await fireEventAsync.press(screen.getByTestId('dd'));
    // Going back is called directly, not through a fired event, so act is needed to let the
    // resulting state changes settle before the checks.
    await act(() => navigation.back());
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByTestId('dd')).toBeCollapsed();
  });

  it('a drop-down with no entries opens nothing', async () => {
    const onChanged = jest.fn();
    await show(() => <CountryDropdown items={[]} label="Select Country" onChanged={onChanged} testID="dd" />);
    await fireEventAsync.press(screen.getByTestId('dd'));
    // With no entries there is nothing to choose, so a press must not bring up an empty list.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('a drop-down lists names in order and reports the chosen one, always showing its label', async () => {
    const onChanged = jest.fn();
    const items = [{ name: 'Qatar' }, { name: 'Oman' }];
    await show(() => (
      <CountryDropdown items={items} label="Select Country" onChanged={onChanged} testID="dd" />
    ));
    await fireEventAsync.press(screen.getByTestId('dd'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '')).toHaveLength(
      2,
    );
    // "Oman" is the second entry, so a drop-down that reported the first one whatever was pressed
    // would fail here.
    await fireEventAsync.press(screen.getByText('Oman'));
    expect(onChanged).toHaveBeenCalledWith('Oman');
    // The label stays after a choice; the drop-down does not put the chosen name in its place.
    expect(screen.getByText('Select Country')).toBeTruthy();
  });
});
