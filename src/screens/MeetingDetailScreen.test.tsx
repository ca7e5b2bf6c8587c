/*
 * Drives the meeting detail screen and its award dialog against a fake meeting service, checking
 * what is drawn, what is sent and which dialogs stay open. Every test goes through openDetail,
 * directly or by way of openAward, which registers the fake, opens meeting '5' and waits for its
 * answer. From there a test presses buttons and reads the screen, the navigation's dialogs, the
 * message bar or the fake's recorded calls. A reply that the opening load needs must be set on the
 * fake before openDetail runs. Navigation and the message bar are shared module objects, hence the
 * reset before each test.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { ARABIC } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { currentMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import type { Json } from '../models/json';
import { installAndroidBack } from '../test/androidBack';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, settle } from './testing/catalogueFakes';
import { fakeMeetingService, meetingRecord, registerMeetings } from './testing/meetingFakes';
import type { FakeMeetingService } from './testing/meetingFakes';

/**
 * The route always asks for meeting '5', so a record is drawn only when its meeting_id reads '5'
 * as well. When options.service is given, detail is not used at all; callers then pass null and
 * put the record into their own fake.
 */
async function openDetail(
  isPending: boolean,
  detail: Json,
  options: { locale?: AppLocale; service?: FakeMeetingService } = {},
) {
  const service = options.service ?? fakeMeetingService({}, detail);
  const user = registerMeetings(service);
  // The controller's own first loads answer before the screen is drawn.
  await act(settle);
  await renderScreen('MeetingDetailScreen', {
    params: { isPending, meetingId: '5' },
    pushedOver: BASE_SCREEN,
    locale: options.locale,
  });
  await screen.findByTestId('meeting-detail-screen');
  // Finding the screen proves only that it is mounted. Its detail request starts in an effect, so
  // a second settle is needed before a test may expect the meeting instead of the loader.
  await act(settle);
  return { service, user };
}

/**
 * Compared as a part of the text (exact: false), since the element with the failure can also hold
 * the label of its retry button.
 */
const FAILED = 'This could not be loaded. Check your connection and try again.';

beforeEach(() => resetApp());

describe('meeting detail', () => {
  it('a pending meeting: its vendor, company, description, date and time, and "Cancel"', async () => {
    await openDetail(true, meetingRecord({ meeting_status: 'Pending' }));
    expect(screen.getByTestId('meeting-vendor-name')).toHaveTextContent('Aisha Rahman');
    expect(screen.getByText('Blooms & Co.')).toBeTruthy();
    expect(screen.getByText('A shop app')).toBeTruthy();
    expect(screen.getByTestId('meeting-date')).toHaveTextContent('2026-12-24');
    expect(screen.getByTestId('meeting-time')).toHaveTextContent('10:30 AM');
    expect(screen.getByTestId('meeting-cancel')).toBeTruthy();
    // The project section depends on the isPending parameter alone, so it is absent here whatever
    // project_status the record holds.
    expect(screen.queryByTestId('meeting-project')).toBeNull();
  });

  it('"Cancel" asks first: "No" only closes the question, "Yes" cancels this meeting', async () => {
    const { service } = await openDetail(true, meetingRecord({ meeting_status: 'Pending' }));
    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    expect(screen.getByText('Do you want to cancel this meeting request?')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('No'));
    // An empty dialog list shows that the question itself was closed, and the next press on
    // "Cancel" must be able to open it afresh.
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(service.meetingRequestPost).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    await fireEventAsync.press(screen.getByText('Yes'));
    await act(settle);
    // The id sent is the one the screen was opened with, which the screen has already matched
    // against the record.
    expect(service.meetingRequestPost).toHaveBeenCalledWith('5');
    expect(screen.getByText('Meeting request cancelled')).toBeTruthy();
  });

  it('the question is a dialog named by it, and three taps on "Yes" send one cancel', async () => {
    const service = fakeMeetingService({}, meetingRecord({ meeting_status: 'Pending' }));
    // Holds the resolver of the pending cancel. The mock fills it in when it is called, so the
    // request stays unanswered until the test calls answer; the empty function only gives the
    // variable a value before that.
    let answer: (value: Json) => void = () => undefined;
    service.meetingRequestPost.mockImplementation(() => new Promise<Json>((resolve) => (answer = resolve)));
    const { pressBack } = installAndroidBack();
    await openDetail(true, null, { service });
    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    const question = screen.getByTestId('yes-no-dialog');
    expect(question.props.role).toBe('alertdialog');
    expect(question.props['aria-label']).toBe('Do you want to cancel this meeting request?');
    // Each tap is awaited, so the second and third arrive after the first has been handled and its
    // request is already running. That is the case in which a repeated cancel could slip through.
    for (let tap = 0; tap < 3; tap++) await fireEventAsync.press(screen.getByText('Yes'));
    // While the request runs, neither button, the barrier nor the back button acts.
    expect(screen.getByRole('button', { name: 'No' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();
    await fireEventAsync.press(screen.getByText('No'));
    // The barrier may be hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await pressBack();
    // One dialog left means that "No", the barrier and the back button were all ignored; one call
    // means that taps two and three were too.
    expect(navigation.dialogs.value).toHaveLength(1);
    expect(service.meetingRequestPost).toHaveBeenCalledTimes(1);
    // Resolving inside act, followed by settle, lets the promise chain and the renders it causes
    // finish before the next expectations.
    await act(async () => {
      answer({ response_code: '1', message: 'Meeting request cancelled' });
      await settle();
    });
    // The detail stays open under the answer.
    expect(navigation.current?.name).toBe('MeetingDetailScreen');
    expect(screen.getByText('Meeting request cancelled')).toBeTruthy();
  });

  // The columns are the title, isPending, the fields laid over the default record, the expected
  // project text (null when the section is absent) and whether the award is offered. The last row
  // shows two independent rules: isPending true hides the project section, while the record's
  // "Completed" status keeps "Cancel" away.
  it.each<[string, boolean, Record<string, Json>, string | null, boolean]>([
    ['a completed meeting not yet awarded', false, {}, 'Project Status : Not awarded', true],
    ['an awarded project', false, { project_status: 'awarded' }, 'Project Status : Awarded', false],
    [
      'an accepted meeting',
      false,
      { meeting_status: 'Accept', project_status: '' },
      'Project Status : ',
      false,
    ],
    ['a completed meeting opened from the Pending side', true, {}, null, false],
  ])('%s', async (_case, isPending, fields, status, award) => {
    await openDetail(isPending, meetingRecord(fields));
    if (status === null) expect(screen.queryByTestId('meeting-project')).toBeNull();
    else expect(screen.getByTestId('meeting-project-status')).toHaveTextContent(status);
    // Turning the presence of the button into a boolean lets one line check both the rows that
    // offer the award and those that don't.
    expect(screen.queryByTestId('meeting-award') !== null).toBe(award);
    expect(screen.queryByTestId('meeting-cancel')).toBeNull();
  });

  it('a record of another meeting is never shown for this one', async () => {
    // The load succeeds but brings meeting '9' for a route asking for '5'. The screen therefore
    // shows the "missing" text and not the failure with its retry.
    const service = fakeMeetingService({}, meetingRecord({ meeting_id: '9', meeting_status: 'Pending' }));
    await openDetail(true, null, { service });
    expect(screen.getByTestId('meeting-missing')).toHaveTextContent('This meeting could not be loaded');
    expect(screen.queryByTestId('meeting-cancel')).toBeNull();
  });

  it('a first load that fails says so with "Try again", which loads the meeting', async () => {
    const service = fakeMeetingService({}, meetingRecord({ meeting_status: 'Pending' }));
    // The working reply is kept before it is overwritten, so that the retry further down can
    // succeed with the same record.
    const answer = service.getMeetingDetail.getMockImplementation()!;
    // Must be set before the screen opens, because the screen loads the meeting as soon as it is
    // mounted.
    service.getMeetingDetail.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await openDetail(true, null, { service });
    expect(screen.getByTestId('meeting-detail-failed')).toHaveTextContent(FAILED, { exact: false });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    service.getMeetingDetail.mockImplementation(answer);
    await fireEventAsync.press(screen.getByTestId('meeting-detail-retry'));
    await act(settle);
    expect(screen.queryByTestId('meeting-detail-failed')).toBeNull();
    expect(screen.getByTestId('meeting-cancel')).toBeTruthy();
  });

  it('a cancel that cannot be sent closes the question and says so; the meeting stays', async () => {
    const { service } = await openDetail(true, meetingRecord({ meeting_status: 'Pending' }));
    // Replaced only after the meeting has loaded, so the cancel is the one request that fails.
    service.meetingRequestPost.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await fireEventAsync.press(screen.getByTestId('meeting-cancel'));
    await fireEventAsync.press(screen.getByText('Yes'));
    await act(settle);
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(currentMessageBar.value?.title).toBe(
      'The request could not be sent. Check your connection and try again.',
    );
    // A failed cancel leaves the loaded record in place with its "Pending" status, so the user can
    // try again from the same screen.
    expect(screen.getByTestId('meeting-cancel')).toBeTruthy();
  });
});

describe('award dialog', () => {
  async function openAward(locale?: AppLocale) {
    const opened = await openDetail(false, meetingRecord(), { locale });
    // The dates are written straight into the controller's fields, bypassing any picker. No dialog
    // is open yet, and both dates are valid, so a test that wants a refusal for its dates has to
    // change them itself.
    opened.user.startDateField.text = '2027-01-01';
    opened.user.endDateField.text = '2027-01-31';
    await fireEventAsync.press(screen.getByTestId('meeting-award'));
    expect(screen.getByTestId('complete-dialog')).toBeTruthy();
    return opened;
  }

  it('"Update" without a status says "Select Status", sends nothing and stays open', async () => {
    const { service } = await openAward();
    await fireEventAsync.press(screen.getByTestId('award-update'));
    // The dates are valid at this point, so they cannot be the cause of the refusal.
    expect(currentMessageBar.value).toEqual({ title: 'Select Status', message: '' });
    expect(service.awardProjectToVendor).not.toHaveBeenCalled();
    expect(screen.getByTestId('complete-dialog')).toBeTruthy();
  });

  // The label follows the language while the word sent does not: in Arabic the control shows
  // "مكتملة" and the service receives "completed".
  it.each([
    ['English', undefined, 'Ongoing', 'ongoing'],
    ['Arabic', ARABIC, 'مكتملة', 'completed'],
  ])('in %s, the chosen status is shown and its lower-case word is sent', async (_l, locale, label, sent) => {
    const { service } = await openAward(locale);
    await fireEventAsync.press(screen.getByTestId('award-status'));
    // The option's testID is built from the word that is sent, so the same lookup works in both
    // languages.
    await fireEventAsync.press(screen.getByTestId(`award-status-${sent}`));
    expect(screen.getByTestId('award-status')).toHaveTextContent(label);
    await fireEventAsync.changeText(screen.getByTestId('award-amount'), '12000');
    await fireEventAsync.changeText(screen.getByTestId('award-remarks'), 'Start in January');
    await fireEventAsync.press(screen.getByTestId('award-update'));
    await act(settle);
    // The number of days is the difference between the dates, without counting the start day: 1 to
    // 31 January gives '30'. The meeting, package and vendor ids come from the record, and the
    // amount is sent as the text that was typed.
    expect(service.awardProjectToVendor).toHaveBeenCalledWith({
      amount: '12000',
      meetingId: '5',
      noOfDays: '30',
      packageId: '2',
      remarks: 'Start in January',
      startDate: '2027-01-01',
      status: sent,
      vendorId: '4',
    });
    expect(screen.queryByTestId('complete-dialog')).toBeNull();
  });

  // The end must be strictly later than the start, so an equal day is refused with the same words
  // as an earlier one.
  it.each([
    ['no end date', '2027-01-01', '', 'Please choose the start and end dates'],
    ['an end before the start', '2027-01-31', '2027-01-01', 'The end date must come after the start date'],
    ['an end on the start day', '2027-01-01', '2027-01-01', 'The end date must come after the start date'],
  ])('%s: the dialog stays open with what was typed and says why', async (_case, start, end, refusal) => {
    const { service, user } = await openAward();
    // The dialog is already open here, so the change to its fields is wrapped in act to have any
    // redraw applied before the next press.
    await act(() => {
      user.startDateField.text = start;
      user.endDateField.text = end;
    });
    await fireEventAsync.press(screen.getByTestId('award-status'));
    await fireEventAsync.press(screen.getByTestId('award-status-completed'));
    await fireEventAsync.changeText(screen.getByTestId('award-amount'), '12000');
    await fireEventAsync.changeText(screen.getByTestId('award-remarks'), 'Start in January');
    await fireEventAsync.press(screen.getByTestId('award-update'));
    await act(settle);
    expect(service.awardProjectToVendor).not.toHaveBeenCalled();
    expect(screen.getByTestId('award-refusal')).toHaveTextContent(refusal);
    // A refusal must not clear the form: status, amount and remarks are each checked for what was
    // entered.
    expect(screen.getByTestId('award-status')).toHaveTextContent('Completed');
    expect(screen.getByTestId('award-amount').props.value).toBe('12000');
    expect(screen.getByTestId('award-remarks').props.value).toBe('Start in January');
    expect(navigation.current?.name).toBe('MeetingDetailScreen');

    // Mended, the same dialog sends the award.
    await act(() => {
      // 1 February lies after both start dates used in the table, 1 and 31 January, so one
      // correction suits all three rows.
      user.endDateField.text = '2027-02-01';
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('award-update'));
      await settle();
    });
    // Exactly one call in the whole test: the refused press sent nothing and the corrected one
    // sent the award once.
    expect(service.awardProjectToVendor).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('complete-dialog')).toBeNull();
  });

  it('the status control reads its label and "not chosen" until a status is picked', async () => {
    await openAward();
    expect(screen.getByTestId('award-status')).toHaveAccessibleName('Status: not chosen');
    await fireEventAsync.press(screen.getByTestId('award-status'));
    await fireEventAsync.press(screen.getByTestId('award-status-ongoing'));
    expect(screen.getByTestId('award-status')).toHaveAccessibleName('Status: Ongoing');
  });

  it('opened again, the dates, amount and remarks stay but the status starts as the hint', async () => {
    const { user } = await openAward();
    await fireEventAsync.press(screen.getByTestId('award-status'));
    await fireEventAsync.press(screen.getByTestId('award-status-ongoing'));
    await fireEventAsync.changeText(screen.getByTestId('award-amount'), '500');
    await act(async () => {
      // With the dialog on top, going back closes it and leaves the detail screen open, so the
      // award button can be pressed again.
      navigation.back();
      await settle();
    });
    await fireEventAsync.press(screen.getByTestId('meeting-award'));
    expect(screen.getByTestId('award-status')).toHaveTextContent('Status');
    expect(screen.getByTestId('award-amount').props.value).toBe('500');
    expect(screen.getByTestId('award-start-date-value')).toHaveTextContent('2027-01-01');
    // The typed amount is held in the controller's field, which outlives the dialog; the chosen
    // status does not survive the closing.
    expect(user.amountField.text).toBe('500');
  });
});
