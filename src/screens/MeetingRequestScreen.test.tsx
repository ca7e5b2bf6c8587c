/*
 * Checks the meetings list against a fake service whose replies are keyed by meeting status:
 * labels and colours, switching tabs, empty and failed loads, and opening a row. Most tests start
 * with openList, which delays the replies, registers the service and waits until the rows are
 * drawn. The test of a failing first load does these steps itself, because its fake must fail from
 * the start. Replacing the fake's reply midway is how a test turns a working list into a failing
 * one, or back.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import type { Json } from '../models/json';
import { listDrawn } from '../test/async';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN } from './testing/catalogueFakes';
import { fakeMeetingService, meetingsAnswer, registerMeetings } from './testing/meetingFakes';
import type { FakeMeetingService } from './testing/meetingFakes';
import { colors } from '../core/theme';

const FAILED = 'This could not be loaded. Check your connection and try again.';
// The theme's red and green, the same as the projects list's.
const RED = colors.strongRed;
/**
 * Taken from the theme instead of written out, so a change of shade there does not break these
 * tests.
 */
const GREEN = colors.strongGreen;

/**
 * Builds the fields a row of the list reads. The id is repeated in the vendor's name, which keeps
 * rows apart.
 */
const row = (id: string, status: string, date = '2024-03-01'): Json => ({
  meeting_id: id,
  meeting_status: status,
  date_start: date,
  cp_name: `Vendor ${id}`,
  c_name: 'Branding',
  vendor_profile_image: '',
});

/** Waits for the answers and for the list to draw its rows in batches. */
const drawn = listDrawn;

/** The service's meeting lists answer after the current task, so that they arrive while a test awaits them. */
function answerLater(service: FakeMeetingService, answer = service.myMeetingUser.getMockImplementation()!) {
  // The default for "answer" is read when answerLater is called, before this line replaces the
  // mock. The wrapper therefore calls the earlier reply and not itself. The zero timeout moves
  // each reply into a later task.
  service.myMeetingUser.mockImplementation((status: string) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() => answer(status)),
  );
}

/**
 * The keys are the statuses the service is asked for. The delay is put in place before
 * registering, so that it also covers loads the controller starts by itself.
 */
async function openList(lists: Record<string, Json>) {
  const service = fakeMeetingService(lists);
  answerLater(service);
  registerMeetings(service);
  await renderScreen('MeetingRequestScreen', { pushedOver: BASE_SCREEN });
  await screen.findByTestId('meetings-screen');
  await act(drawn);
  return service;
}

beforeEach(() => resetApp());

describe('meetings list', () => {
  it('Pending: status labels and red dates, "Confirmed" for an accepted meeting', async () => {
    await openList({
      Pending: meetingsAnswer([row('1', 'Pending', '2024-03-05T10:00:00')]),
      accepted: meetingsAnswer([row('2', 'accepted')]),
      Accept: meetingsAnswer([row('3', 'Accept')]),
    });
    // Each entry is id, label and label colour. Only "Accept" is reworded, to "Confirmed";
    // "accepted" is shown as received, and only "Pending" is red.
    const expected: [string, string, string][] = [
      ['1', 'Pending', RED],
      ['2', 'accepted', GREEN],
      ['3', 'Confirmed', GREEN],
    ];
    for (const [id, label, colour] of expected) {
      // Every row uses the same testIDs for its status and date, so each lookup is limited to one
      // card.
      const card = within(screen.getByTestId(`meeting-row-${id}`));
      expect(card.getByTestId('meeting-row-status')).toHaveTextContent(label);
      expect(card.getByTestId('meeting-row-status')).toHaveStyle({ color: colour });
      // The date's colour follows the tab, not the row's status: it is red even on the two rows
      // whose label is green.
      expect(card.getByTestId('meeting-row-date')).toHaveStyle({ color: RED });
    }
    // Received as 2024-03-05T10:00:00: the day comes first and the time is dropped.
    expect(within(screen.getByTestId('meeting-row-1')).getByText('05-03-2024')).toBeTruthy();
    expect(screen.getByTestId('meetings-tab-pending')).toBeSelected();
    expect(screen.getByTestId('meetings-tab-completed')).not.toBeSelected();
  });

  it('Completed: no status labels and green dates; each tap on a tab reloads it', async () => {
    const service = await openList({ Completed: meetingsAnswer([row('7', 'Completed')]) });
    await fireEventAsync.press(screen.getByTestId('meetings-tab-completed'));
    await act(drawn);
    const card = within(screen.getByTestId('meeting-row-7'));
    expect(card.queryByTestId('meeting-row-status')).toBeNull();
    expect(card.getByTestId('meeting-row-date')).toHaveStyle({ color: GREEN });
    expect(screen.getByTestId('meetings-tab-completed')).toBeSelected();
    // This tab is already selected, and the tap must still load it again, which accounts for the
    // second "Completed" call.
    await fireEventAsync.press(screen.getByTestId('meetings-tab-completed'));
    await fireEventAsync.press(screen.getByTestId('meetings-tab-pending'));
    await act(drawn);
    const statuses = service.myMeetingUser.mock.calls.map(([status]) => status);
    expect(statuses.filter((status) => status === 'Completed')).toHaveLength(2);
    // The final tap and the screen's own opening load are two of these; the count also covers
    // loading done before any tab was touched.
    expect(statuses.filter((status) => status === 'Pending')).toHaveLength(3);
  });

  // A refusal and an empty list both count as "nothing there", not as a failure, so no retry is
  // offered.
  it.each<[string, Json]>([
    ['a refused answer', { response_code: '0', message: 'No' }],
    ['an empty list', meetingsAnswer([])],
  ])('%s shows "No Meetings Available"', async (_case, answer) => {
    await openList({ Pending: answer });
    expect(screen.getByText('No Meetings Available')).toBeTruthy();
    expect(screen.queryByTestId('meetings-failed')).toBeNull();
  });

  // Unlike the refused answer above, these three give no usable list: a rejected request, a null
  // answer, and a success code with the list absent.
  it.each<[string, () => Promise<Json>]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer (status other than 200)', async () => null],
    ['a success without its list', async () => ({ response_code: '1' })],
  ])('%s says the list could not be loaded, and a pull loads it again', async (_case, failure) => {
    const service = fakeMeetingService({ Pending: meetingsAnswer([row('1', 'Pending')]) });
    // Taken before the failing reply replaces it, so that the pull further down can be answered
    // properly.
    const answer = service.myMeetingUser.getMockImplementation()!;
    answerLater(service, failure);
    registerMeetings(service);
    await renderScreen('MeetingRequestScreen', { pushedOver: BASE_SCREEN });
    await act(drawn);
    expect(screen.getByTestId('meetings-failed')).toHaveTextContent(FAILED, { exact: false });
    expect(screen.queryByText('No Meetings Available')).toBeNull();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    answerLater(service, answer);
    // Calls the list's refresh handler directly in place of a pull gesture; act waits for the
    // promise it returns.
    await act(() => screen.getByTestId('meetings-list').props.refreshControl.props.onRefresh());
    await act(drawn);
    expect(screen.getByTestId('meeting-row-1')).toBeTruthy();
    expect(screen.queryByTestId('meetings-failed')).toBeNull();
  });

  it('a failed reload says so above the rows loaded before; "Try again" recovers', async () => {
    const service = await openList({ Pending: meetingsAnswer([row('1', 'Pending')]) });
    // openList has already wrapped this reply with the delay, so it can be put back later without
    // another answerLater.
    const answer = service.myMeetingUser.getMockImplementation()!;
    answerLater(service, () => Promise.reject(new Error('offline')));
    await fireEventAsync.press(screen.getByTestId('meetings-tab-pending'));
    await act(drawn);
    expect(screen.getByTestId('meetings-failed')).toHaveTextContent(FAILED, { exact: false });
    // The failed reload must leave the earlier rows in place, with the notice added to them.
    expect(screen.getByTestId('meeting-row-1')).toBeTruthy();
    service.myMeetingUser.mockImplementation(answer);
    await fireEventAsync.press(screen.getByTestId('meetings-retry'));
    await act(drawn);
    expect(screen.queryByTestId('meetings-failed')).toBeNull();
    expect(screen.getByTestId('meeting-row-1')).toBeTruthy();
  });

  it('rows without members or with an unreadable date are still shown', async () => {
    await openList({
      Pending: meetingsAnswer([{ meeting_id: '8', date_start: 'next week' }, { meeting_id: '9' }]),
    });
    // A date that cannot be parsed is shown as it came instead of being left out or breaking the
    // row.
    expect(within(screen.getByTestId('meeting-row-8')).getByText('next week')).toBeTruthy();
    expect(screen.getByTestId('meeting-row-9')).toBeTruthy();
  });

  it.each([
    ['Pending', 'meetings-tab-pending', true],
    ['Completed', 'meetings-tab-completed', false],
  ])('a %s row opens its meeting with the tab it came from', async (status, tab, pending) => {
    await openList({ [status]: meetingsAnswer([row('4', status)]) });
    // For the Pending case this presses the tab that is already open, which only reloads it.
    await fireEventAsync.press(screen.getByTestId(tab));
    await act(drawn);
    await fireEventAsync.press(screen.getByTestId('meeting-row-4'));
    expect(navigation.current?.name).toBe('MeetingDetailScreen');
    // isPending comes from the open tab, and it later decides whether the detail screen shows the
    // project section.
    expect(navigation.current?.params).toEqual({ isPending: pending, meetingId: '4' });
    // Lets whatever the press set off finish inside act before the test ends.
    await act(drawn);
  });
});
