/*
 * Opens the meeting form on a fake meeting service and follows it from the prefilled fields
 * through the pickers to the submitted request. The helper returns both the service, whose calls
 * show what was sent, and the user controller, which holds the fields' contents. The controller is
 * registered before the form is drawn, so that the form works on that same instance.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, settle } from './testing/catalogueFakes';
import { fakeMeetingService, registerMeetings } from './testing/meetingFakes';

/**
 * The ids are strings and differ from each other, so the submit test would notice if vendor and
 * package were swapped.
 */
const PARAMS = { vendorId: '4', packageId: '11', vendorName: 'Mariam', workingHours: '9:00 am - 5:00 pm' };

/**
 * The first settling lets the registration's work finish before the form exists; the second lets
 * the form's own reset take effect before a test looks at the fields.
 */
async function openForm(params: typeof PARAMS = PARAMS) {
  const service = fakeMeetingService();
  const user = registerMeetings(service);
  await act(settle);
  await renderScreen('RequestMeetingScreen', { params, pushedOver: BASE_SCREEN });
  await screen.findByTestId('request-meeting-screen');
  await act(settle);
  return { service, user };
}

beforeEach(() => resetApp());

describe('meeting request form', () => {
  it('shows the vendor and its hours in capitals, and starts with the profile e-mail', async () => {
    await openForm();
    expect(screen.getByTestId('request-vendor-name')).toHaveTextContent('MARIAM');
    expect(screen.getByText('Working Hours')).toBeTruthy();
    // Only the hours are turned into capitals; the days before the line break are fixed text of
    // the screen.
    expect(screen.getByTestId('request-working-hours').props.children).toBe('Sat - Thu\n9:00 AM - 5:00 PM');
    expect(screen.getByTestId('request-email').props.value).toBe('sara@example.com');
  });

  it('a vendor without working hours shows the days over an empty line', async () => {
    await openForm({ ...PARAMS, workingHours: '' });
    // The line break stays even without hours, so the text ends in an empty second line.
    expect(screen.getByTestId('request-working-hours').props.children).toBe('Sat - Thu\n');
  });

  it('opening it again empties everything but the e-mail', async () => {
    const { user } = await openForm();
    await fireEventAsync.changeText(screen.getByTestId('request-email'), 'sara@blooms.qa');
    await fireEventAsync.changeText(screen.getByTestId('request-company'), 'Blooms & Co.');
    await fireEventAsync.changeText(screen.getByTestId('request-description'), 'A shop app');
    // Leaving and reopening happen in one act, with the controller kept between them. The date is
    // written straight into the controller because its field cannot be typed in.
    await act(async () => {
      user.dateField.text = '2027-01-01';
      navigation.back();
      navigation.push('RequestMeetingScreen', PARAMS);
      await settle();
    });
    // The typed address survives the reset; it is not replaced by the one from the profile.
    expect(screen.getByTestId('request-email').props.value).toBe('sara@blooms.qa');
    expect(screen.getByTestId('request-company').props.value).toBe('');
    expect(screen.getByTestId('request-description').props.value).toBe('');
    expect(screen.getByTestId('request-date-value')).toHaveTextContent('Preferred Date');
  });

  it("the date is not typed but picked: the picker's day lands in the field", async () => {
    await openForm();
    // The company name is a text field; the date and time are not.
    expect(screen.getByPlaceholderText('Company Name')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Preferred Date')).toBeNull();
    expect(screen.queryByPlaceholderText('Preferred Time')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('request-date'));
    const picker = screen.getByTestId('date-picker');
    // Months count from zero in this constructor, so 2 is March and the field must read
    // 2030-03-05. Noon in local time keeps the day well away from midnight.
    await fireEventAsync(picker, 'change', {
      nativeEvent: { timestamp: new Date(2030, 2, 5, 12).getTime() },
    });
    await fireEventAsync.press(screen.getByTestId('picker-ok'));
    await act(settle);
    expect(screen.getByTestId('request-date-value')).toHaveTextContent('2030-03-05');
    // Confirming must also take the picker's dialog off the stack.
    expect(navigation.dialogs.value).toHaveLength(0);
  });

  it('"Cancel" in the picker leaves the field as it was', async () => {
    await openForm();
    await fireEventAsync.press(screen.getByTestId('request-time'));
    await fireEventAsync.press(screen.getByTestId('picker-cancel'));
    await act(settle);
    // An empty field shows its hint as its text, so finding the hint means that no time was
    // stored.
    expect(screen.getByTestId('request-time-value')).toHaveTextContent('Preferred Time');
  });

  it('"Submit" sends the form for this vendor and package, thanks, and closes 2 seconds later', async () => {
    const { service } = await openForm();
    await fireEventAsync.changeText(screen.getByTestId('request-company'), 'Blooms & Co.');
    // Switched on before the press, so that the timer started by the submission is a fake one the
    // test can move forward.
    jest.useFakeTimers();
    try {
      await fireEventAsync.press(screen.getByTestId('request-submit'));
      await act(settle);
      expect(service.userMeetingRequest).toHaveBeenCalledWith(
        expect.objectContaining({ vendorId: '4', packageId: '11', companyName: 'Blooms & Co.' }),
      );
      expect(screen.getByText('Thank you !')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(navigation.dialogs.value).toHaveLength(0);
      // Both the thanks dialog and the form are gone, which leaves the base screen on top.
      expect(navigation.current?.name).toBe(BASE_SCREEN);
    } finally {
      // In "finally", so that a failed expectation does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});
