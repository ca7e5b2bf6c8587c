/*
 * Checks how the browser's back button treats the cancel question on the meeting detail screen.
 * The platform's back control is replaced by the real BrowserBack working on a fake tab, and the
 * test drives that tab's history. It goes back once with the question idle, then twice while the
 * cancel request is held open by an unanswered promise. Answering it then shows the message over
 * the same screen.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import type { Json } from '../models/json';
import type { FakeTab } from '../test/fakeTab';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, settle } from './testing/catalogueFakes';
import { fakeMeetingService, meetingRecord, registerMeetings } from './testing/meetingFakes';

// The web build's back control: the browser's back button through the page's history.
jest.mock('../platform/backButton', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself.
  const { BrowserBack } = jest.requireActual('../platform/backButton/browserHistory');
  const { FakeTab: Tab } = jest.requireActual('../test/fakeTab');
  const mockTab = new Tab();
  const backButton = new BrowserBack(() => mockTab);
  backButton.connect();
  return { backButton, mockTab };
});

/**
 * The same tab that BrowserBack was given; a new one would have no effect on the app.
 */
const tab = (jest.requireMock('../platform/backButton') as { mockTab: FakeTab }).mockTab;
const browserBack = () => act(() => tab.go(-1));

beforeEach(() => resetApp());

describe("the browser's back button", () => {
  it('leaves the cancel question alone while its request runs, then closes what is on top', async () => {
    const service = fakeMeetingService({}, meetingRecord({ meeting_status: 'Pending' }));
    let answer: (value: Json) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which keeps the question busy.
    service.meetingRequestPost.mockImplementation(() => new Promise<Json>((resolve) => (answer = resolve)));
    registerMeetings(service);
    await act(settle);
    await renderScreen('MeetingDetailScreen', {
      params: { isPending: true, meetingId: '5' },
      pushedOver: BASE_SCREEN,
    });
    await screen.findByTestId('meeting-detail-screen');
    await act(settle);

    // Not busy: back closes the question, as a tap beside it does.
    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    await browserBack();
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(navigation.current?.name).toBe('MeetingDetailScreen');

    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    await fireEventAsync.press(screen.getByText('Yes'));
    await browserBack();
    await browserBack();
    // Neither step back closed the dialog or left the screen beneath it.
    expect(navigation.dialogs.value).toHaveLength(1);
    expect(navigation.current?.name).toBe('MeetingDetailScreen');
    await act(async () => {
      answer({ response_code: '1', message: 'Meeting request cancelled' });
      await settle();
    });
    expect(screen.getByText('Meeting request cancelled')).toBeTruthy();
    expect(navigation.current?.name).toBe('MeetingDetailScreen');
    // One call only: the question closed with back earlier sent nothing.
    expect(service.meetingRequestPost).toHaveBeenCalledTimes(1);
  });
});
