/*
 * Checks the meeting side of a user controller: loading lists and a single meeting, cancelling,
 * requesting and awarding, and writing picked dates and times into form fields. A test builds a
 * controller over a fake service, starts a call, often looks at the flags before awaiting it, then
 * compares state, requests sent and dialogs. Registry, navigation, message bar and locale are
 * shared between tests, so the setup puts them back to a known state before each one. Time is
 * faked: closings after a delay happen when a test advances the clock, and deferred answers let a
 * test choose which of two requests ends first.
 */
import { setDialogPresenter } from '../core/dialogService';
import type { DialogRequest } from '../core/dialogService';
import { currentMessageBar, currentStatus, hideMessageBar } from '../core/messageBar';
import { ARABIC, ENGLISH, setAppLocale } from '../core/i18n';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { LoadState } from '../core/loads';
import type { Json } from '../models/json';
import { RequestTimeout } from '../services/baseService';
import type { UserService } from '../services/userService';
import { fakeMeetingService, meetingsAnswer } from '../screens/testing/meetingFakes';
import type { MeetingLists } from '../screens/testing/meetingFakes';
import { deferred, flush } from '../test/async';
import type { TimeOfDay } from '../utils/timeOfDay';
import { SpinController } from './spinController';
import { UserController } from './userController';
import type { DateLimits, MeetingScreen } from './userController';

const ok = meetingsAnswer;
/**
 * The status written in a row does not decide where it is listed: the Completed test uses rows
 * that keep the default "Pending" and still expects them. What counts is the status that was asked
 * for.
 */
const row = (id: string, date: string, status = 'Pending'): Json => ({
  meeting_id: id,
  date_start: date,
  meeting_status: status,
  cp_name: `Vendor ${id}`,
  c_name: 'Branding',
});

/**
 * Answers by the status asked for. A status left out adds no rows and does not fail the load,
 * while one set to null or to an Error does; the table of list cases below relies on this
 * difference.
 */
type ListAnswers = MeetingLists;

/** The meeting endpoints, whose detail answer is a record of the asked id. */
const fakeService = (lists: ListAnswers = {}) => fakeMeetingService(lists, (id) => ({ meeting_id: id }));

/**
 * Stands in for the screen that opens the pickers. A value left out resolves to null, which is how
 * a dismissed picker looks to the controller.
 */
function fakeScreen(picked: { date?: Date | null; time?: TimeOfDay | null } = {}) {
  // `satisfies` checks the object against MeetingScreen but keeps the mock types, so a test can
  // still read `pickDate.mock.calls`.
  return {
    pickDate: jest.fn(async (_limits: DateLimits) => picked.date ?? null),
    pickTime: jest.fn(async (_initial: Date) => picked.time ?? null),
  } satisfies MeetingScreen;
}

/** The dialogs the controller asked for, each also opened on the navigation's dialog stack. */
let shown: DialogRequest[];

/**
 * Building a controller this way sends no request; the first load comes with registering it. Tests
 * that count calls can therefore start from zero. `clock` is what the device reports about a
 * 24-hour clock, with null leaving the choice to the locale.
 */
function controller(service = fakeService(), clock: boolean | null = null) {
  const user = new UserController(service as unknown as UserService, undefined, () => clock);
  return { user, service };
}

/**
 * A row without a `meeting_id` gives undefined here, which is why one expected list below contains
 * it.
 */
const ids = (user: UserController) => user.meetingList.map((r) => r.meeting_id);

/**
 * The overlay state that `showSpinner` finds through the registry. Were it not registered, showing
 * would do nothing and the tests that expect a visible overlay would fail.
 */
let spin: SpinController;
/**
 * The spy still calls the real `back`, so it counts the calls while dialogs really leave the
 * stack.
 */
let back: jest.SpyInstance;

// The order matters in one place: the registry is emptied before the spin controller is put in,
// otherwise the reset would remove it again.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  hideMessageBar();
  setAppLocale(ENGLISH);
  navigation.dialogs.value = [];
  spin = registry.put(SpinController);
  back = jest.spyOn(navigation, 'back');
  shown = [];
  // Recording the request shows what was asked for; opening it on the real navigation gives the
  // delayed closing something to close. Without the second step the checks on `navigation.dialogs`
  // would have no dialog to see.
  setDialogPresenter((request) => {
    shown.push(request);
    navigation.openDialog(() => request.text, request.kind !== 'done');
  });
});

// Going back to real timers keeps a closing still pending in one test from firing in the next, and
// restoring the mocks takes the spy off the shared `navigation` object.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the meeting list', () => {
  it('registering the controller loads the Pending tab, which feeds the home count', async () => {
    const service = fakeService({ Pending: ok([row('1', '2024-03-01')]) });
    const { user } = controller(service);
    registry.put(UserController, user);
    // Registering hands back no promise for the load it starts, so the test lets the queued work
    // run instead of awaiting it.
    await flush();
    expect(service.myMeetingUser.mock.calls.map(([s]) => s)).toEqual(['Pending', 'accepted', 'Accept']);
    expect(user.pendingCount).toBe(1);
  });

  it('Pending: pending requests newest first, then "accepted" and "Accept" rows as received', async () => {
    const service = fakeService({
      Pending: ok([row('1', '2024-03-01'), row('2', '2024-05-10')]),
      accepted: ok([row('3', '2023-01-01', 'accepted'), row('4', '2025-01-01', 'accepted')]),
      Accept: ok([row('5', '2024-04-01', 'Accept')]),
    });
    // Traced through: 2 (May) comes before 1 (March) because pending rows are sorted; 3 and 4
    // follow in the order received although 4 is the later date, then 5. Sorting the joined list
    // would put 4 first.
    const { user } = controller(service);
    const loading = user.getMeetingList('Pending');
    // Read before anything is awaited: the flag and the tab have to change in the synchronous part
    // of the call, so that the screen can show its loader at once.
    expect([user.isMeetingListLoading, user.isPendingTab, user.meetingList]).toEqual([true, true, []]);
    // The accepted meetings are asked for only once the first answer is in.
    expect(service.myMeetingUser).toHaveBeenCalledTimes(1);
    await loading;
    expect(ids(user)).toEqual(['2', '1', '3', '4', '5']);
    // The count covers the three answers together: 2 pending, 2 "accepted" and 1 "Accept".
    expect(user.pendingCount).toBe(5);
    expect(user.isMeetingListLoading).toBe(false);
  });

  it('Completed: newest first, the tab follows the call at once, the pending count stays', async () => {
    const service = fakeService({
      Pending: ok([row('1', '2024-03-01')]),
      Completed: ok([
        row('7', '2024-01-02T09:00:00'),
        row('8', '2024-01-02T17:30:00'),
        row('6', '2023-12-31'),
      ]),
    });
    // Rows 7 and 8 share a day, so their order shows that the time of day is compared too: 17:30
    // comes before 09:00, and the row of 2023 is last.
    const { user } = controller(service);
    await user.getMeetingList('Pending');
    const loading = user.getMeetingList('Completed');
    expect(user.isPendingTab).toBe(false);
    await loading;
    expect(ids(user)).toEqual(['8', '7', '6']);
    expect(user.pendingCount).toBe(1);
    // Three requests for the Pending load and one for Completed, which asks for no accepted
    // meetings.
    expect(service.myMeetingUser).toHaveBeenCalledTimes(4);
  });

  // The notification route starts a Pending and then a Completed load: the Completed rows are
  // shown, and the Pending load still asks for the accepted meetings and gives the home its count.
  it.each([
    ['the later answer comes first', true],
    ['the earlier answer comes first', false],
  ])(
    'of two overlapping loads the latest decides the rows, the Pending one the count (%s)',
    async (_case, completedFirst) => {
      // With both answers held back, the two loads are certain to overlap, and the test alone
      // decides which is answered first.
      const pendingAnswer = deferred<Json>();
      const completedAnswer = deferred<Json>();
      const service = fakeService({ accepted: ok([row('9', '2024-01-01', 'accepted')]) });
      service.myMeetingUser.mockImplementation((status: string) =>
        status === 'Pending'
          ? pendingAnswer.promise
          : status === 'Completed'
            ? completedAnswer.promise
            : Promise.resolve(status === 'accepted' ? ok([row('9', '2024-01-01', 'accepted')]) : ok([])),
      );
      const { user } = controller(service);
      const first = user.getMeetingList('Pending');
      const second = user.getMeetingList('Completed');
      const answers = [
        () => completedAnswer.resolve(ok([row('7', '2024-02-02', 'Completed')])),
        () => pendingAnswer.resolve(ok([row('1', '2024-03-01'), row('2', '2024-03-02')])),
      ];
      // `reverse` changes the array in place, which is harmless here because the array is built
      // anew for each case.
      for (const answer of completedFirst ? answers : answers.reverse()) {
        answer();
        // Lets the load just answered run on before the other answer arrives. Without this pause
        // the two cases would hardly differ in order.
        await flush();
      }
      await Promise.all([first, second]);
      expect(ids(user)).toEqual(['7']);
      expect(user.isPendingTab).toBe(false);
      expect(user.isMeetingListLoading).toBe(false);
      // The order of the requests depends on the case, so they are compared sorted. The default
      // sort places capital letters before small ones, hence "accepted" at the end.
      expect(service.myMeetingUser.mock.calls.map(([s]) => s).sort()).toEqual([
        'Accept',
        'Completed',
        'Pending',
        'accepted',
      ]);
      // Two pending rows and one accepted row make 3, although the list on show is the Completed
      // one: an overtaken Pending load loses its rows but still delivers the count.
      expect([user.pendingCount, user.pendingCountState]).toEqual([3, 'loaded']);
    },
  );

  // The columns after the name are the answers, the ids shown, the home count and the state. A
  // refusal (a code other than the text "1") is an answer, so the load ends "loaded" without
  // pending rows; a missing or unreadable answer ends it "failed". When just the accepted part
  // fails, row 1 is shown but the count stays 0, since an incomplete total is not taken over. A
  // row without a readable date is kept and sorts last.
  it.each<[string, ListAnswers, string[], number, LoadState]>([
    [
      'a refused pending answer keeps the accepted rows',
      { Pending: { response_code: '0' }, Accept: ok([row('5', '2024-04-01', 'Accept')]) },
      ['5'],
      1,
      'loaded',
    ],
    [
      'a numeric success code counts as refused',
      { Pending: { response_code: 1, meeting_detail: [row('1', '2024-03-01')] } },
      [],
      0,
      'loaded',
    ],
    ['an empty list', { Pending: ok([]) }, [], 0, 'loaded'],
    ['no answer (status other than 200)', { Pending: null }, [], 0, 'failed'],
    ['an answer that is not a record', { Pending: '' }, [], 0, 'failed'],
    ['a success without its list', { Pending: { response_code: '1', message: 'Meetings' } }, [], 0, 'failed'],
    [
      'a list that is not a list',
      { Pending: { response_code: '1', meeting_detail: { meeting_id: '1' } } },
      [],
      0,
      'failed',
    ],
    [
      'rows that are not records are left out',
      { Pending: ok([null, 'x', row('1', '2024-03-01'), 4]) },
      ['1'],
      1,
      'loaded',
    ],
    [
      'rows without members are kept',
      { Pending: ok([{}, row('1', '2024-03-01')]) },
      ['1', undefined as never],
      2,
      'loaded',
    ],
    [
      'unreadable dates sort last, in the order received',
      { Pending: ok([row('a', 'soon'), row('1', '2024-03-01'), { meeting_id: 'b', date_start: 7 }]) },
      ['1', 'a', 'b'],
      3,
      'loaded',
    ],
    [
      'an accepted answer without a list counts as empty',
      { Pending: ok([row('1', '2024-03-01')]), Accept: { response_code: '1' } },
      ['1'],
      1,
      'loaded',
    ],
    [
      'no accepted answer fails the load, the rows read are shown',
      { Pending: ok([row('1', '2024-03-01')]), accepted: null },
      ['1'],
      0,
      'failed',
    ],
    ['a request without any answer (network, HTML body)', { Pending: new Error('offline') }, [], 0, 'failed'],
    [
      'an accepted request without any answer',
      { Pending: ok([row('1', '2024-03-01')]), Accept: new SyntaxError('Unexpected token <') },
      ['1'],
      0,
      'failed',
    ],
  ])('%s', async (_case, answers, expected, count, state) => {
    const { user } = controller(fakeService(answers));
    // A failed load still resolves: callers learn of the failure from the state, not from a
    // rejection, so they need no catch.
    await expect(user.getMeetingList('Pending')).resolves.toBeUndefined();
    expect(ids(user)).toEqual(expected);
    expect(user.pendingCount).toBe(count);
    expect(user.isMeetingListLoading).toBe(false);
    // One expected value serves both states because these cases load Pending, the tab that also
    // feeds the count.
    expect([user.meetingListState, user.pendingCountState]).toEqual([state, state]);
    expect(spin.visible.value).toBe(false);
  });

  it('a failed reload of a tab keeps the rows loaded before for it, and the home count', async () => {
    const service = fakeService({ Pending: ok([row('1', '2024-03-01'), row('2', '2024-03-02')]) });
    const { user } = controller(service);
    await user.getMeetingList('Pending');
    // From here on each status rejects, so the reload and the later Completed load both fail.
    service.myMeetingUser.mockImplementation(() => Promise.reject(new Error('offline')));
    const reloading = user.getMeetingList('Pending');
    // During a reload the old rows are hidden, not dropped: the list reads empty while loading,
    // and the same two rows are back once the load has failed.
    expect([user.meetingListState, user.meetingList]).toEqual(['loading', []]);
    await reloading;
    expect(ids(user)).toEqual(['2', '1']);
    expect([user.meetingListState, user.pendingCountState, user.pendingCount]).toEqual([
      'failed',
      'failed',
      2,
    ]);
    // Another tab that fails shows none of them.
    await user.getMeetingList('Completed');
    // The rows kept belong to the Pending tab. Showing them under Completed after a failure would
    // present pending requests as completed ones.
    expect([user.meetingListState, ids(user)]).toEqual(['failed', []]);
    expect(user.pendingCountState).toBe('failed');
  });

  it('a reload after a failed first load recovers fully', async () => {
    const service = fakeService({ Pending: new Error('offline') });
    const { user } = controller(service);
    await user.getMeetingList('Pending');
    expect(user.meetingListState).toBe('failed');
    // Replaces the failing answers on the same service, so the second load runs on a controller
    // that still carries the failed state.
    service.myMeetingUser.mockImplementation(async (status: string) =>
      status === 'Pending' ? ok([row('1', '2024-03-01')]) : ok([]),
    );
    await user.getMeetingList('Pending');
    expect([user.meetingListState, user.pendingCountState, ids(user), user.pendingCount]).toEqual([
      'loaded',
      'loaded',
      ['1'],
      1,
    ]);
  });

  it('an overtaken load that fails later leaves the rows and ends the count failed', async () => {
    const slow = deferred<Json>();
    const service = fakeService({ Completed: ok([row('7', '2024-02-02', 'Completed')]) });
    // Holds back just the first call, the Pending one; the Completed request falls through to the
    // fake's usual answer and finishes first.
    service.myMeetingUser.mockImplementationOnce(() => slow.promise);
    const { user } = controller(service);
    const first = user.getMeetingList('Pending');
    await user.getMeetingList('Completed');
    slow.reject(new Error('offline'));
    await first;
    // The late failure must not touch the Completed rows or their state. It shows up in the
    // count's state alone, because the overtaken load was the one responsible for the count.
    expect([user.meetingListState, ids(user), user.pendingCountState]).toEqual(['loaded', ['7'], 'failed']);
  });
});

describe('the meeting detail', () => {
  it('loads the record, with the loading flag up meanwhile', async () => {
    const { user, service } = controller();
    const loading = user.getMeetingDetail('12');
    // The flag has to be up as soon as the call returns its promise; checked after the await it
    // would already be down.
    expect(user.isMeetingDetailLoading).toBe(true);
    await loading;
    expect(service.getMeetingDetail).toHaveBeenCalledWith('12');
    expect(user.meetingDetail).toEqual({ meeting_id: '12' });
    expect(user.isMeetingDetailLoading).toBe(false);
  });

  // A refusal ends as "failed" here, unlike in the meeting list, where a refused answer still
  // counts as loaded. A detail without a record leaves nothing to show, and an array is not
  // accepted as a record.
  it.each<[string, () => Promise<Json>]>([
    ['a refusal', async () => ({ response_code: '0', meeting_detail: { meeting_id: 'x' } })],
    ['no answer', async () => null],
    ['a record that is not a record', async () => ({ response_code: '1', meeting_detail: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the meeting loaded before and clears the flag', async (_case, answer) => {
    const { user, service } = controller();
    // Loads meeting 3 first so that there is something to keep. After the failed load of 4 the
    // record is still that of 3, and the "failed" state is what tells a screen that it is not the
    // one asked for.
    await user.getMeetingDetail('3');
    service.getMeetingDetail.mockImplementation(answer);
    await expect(user.getMeetingDetail('4')).resolves.toBeUndefined();
    expect(user.meetingDetail).toEqual({ meeting_id: '3' });
    expect(user.isMeetingDetailLoading).toBe(false);
    expect(user.meetingDetailState).toBe('failed');
  });

  it('of two overlapping loads the latest decides', async () => {
    const slow = deferred<Json>();
    const { user, service } = controller();
    service.getMeetingDetail.mockImplementationOnce(() => slow.promise);
    const first = user.getMeetingDetail('3');
    await user.getMeetingDetail('4');
    // The answer for 3 arrives after 4 has been shown. It must be ignored, or the screen opened
    // last would switch to another meeting.
    slow.resolve({ response_code: '1', meeting_detail: { meeting_id: '3' } });
    await first;
    expect([user.meetingDetail, user.meetingDetailState, user.isMeetingDetailLoading]).toEqual([
      { meeting_id: '4' },
      'loaded',
      false,
    ]);
  });
});

describe('cancelling a request', () => {
  // Runs after the outer setup, which has emptied the dialog stack, so the question opened here is
  // the one dialog there. It stands for the question the customer has just confirmed and is what
  // the controller's first `back` closes.
  beforeEach(() => {
    currentStatus.value = '';
    navigation.openDialog(() => 'Do you want to cancel this meeting request?', true);
  });

  it('closes the question, reloads, shows and announces the answer and closes it after 1 second', async () => {
    const { user, service } = controller();
    const cancelling = user.cancelMeetingRequest('2');
    expect(spin.visible.value).toBe(true);
    await cancelling;
    expect(spin.visible.value).toBe(false);
    expect(service.meetingRequestPost).toHaveBeenCalledWith('2');
    expect(service.myMeetingUser).toHaveBeenCalledWith('Pending');
    expect(service.getMeetingDetail).toHaveBeenCalledWith('2');
    expect(shown).toEqual([{ kind: 'message', text: 'Meeting request cancelled' }]);
    // The question has been closed and the message opened in its place, so the stack holds one
    // dialog, not two.
    expect(navigation.dialogs.value).toHaveLength(1);
    jest.advanceTimersByTime(50);
    // Said by the status region, which outlasts the dialog.
    expect(currentStatus.value).toBe('Meeting request cancelled');
    // Together with the 50 ms already passed this makes 999 ms: the dialog is still open, and the
    // next millisecond closes it.
    jest.advanceTimersByTime(949);
    expect(navigation.dialogs.value).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(navigation.dialogs.value).toHaveLength(0);
    // One going back closes the question, the other the message.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a message tapped away early is not followed by a second going back', async () => {
    const { user } = controller();
    await user.cancelMeetingRequest('2');
    // Plays the customer tapping the message away. With the closing of the question that makes two
    // calls; the timer firing at 1000 ms must not add a third, which would go back from whatever
    // lies beneath the dialog.
    navigation.back();
    jest.advanceTimersByTime(1000);
    expect(back).toHaveBeenCalledTimes(2);
  });

  // Shared by the three cases in which no usable answer came; a refusal shows the backend's own
  // message instead.
  const NOT_SENT = 'The request could not be sent. Check your connection and try again.';

  it.each<[string, () => Promise<Json>, string]>([
    ['a refusal says its message', async () => ({ response_code: '0', message: 'Too late' }), 'Too late'],
    ['no answer (status other than 200)', async () => null, NOT_SENT],
    ['no connection', () => Promise.reject(new Error('offline')), NOT_SENT],
    [
      'the time limit',
      () => Promise.reject(new RequestTimeout('/api/meetingRequestReply_post', 30000)),
      NOT_SENT,
    ],
  ])('%s: the overlay goes, the question closes, the failure is said once', async (_case, answer, title) => {
    const { user, service } = controller();
    service.meetingRequestPost.mockImplementation(answer);
    const bars: unknown[] = [];
    // Collects each change of the bar. Reading the value at the end would show the last message
    // only and miss one that was said twice.
    const unsubscribe = currentMessageBar.subscribe(() => bars.push(currentMessageBar.value));
    await expect(user.cancelMeetingRequest('2')).resolves.toBeUndefined();
    unsubscribe();
    expect(spin.visible.value).toBe(false);
    // The question closes on failure too, so the customer is not left with it in front of the
    // message bar.
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(bars).toEqual([{ title, message: '' }]);
    expect(shown).toEqual([]);
    // The failure is said once, by the message bar (an alert), not by the status region too.
    jest.advanceTimersByTime(100);
    expect(currentStatus.value).toBe('');
    expect(service.myMeetingUser).not.toHaveBeenCalled();
  });
});

/**
 * `awardProject` takes the end date first and the start date fifth; this helper puts them in
 * natural order. The other texts are, in order, meeting 5, package 2, the remarks, the status, the
 * amount and vendor 4. All of these are strings, so the compiler would not notice two that were
 * swapped.
 */
const award = (user: UserController, start: string, end: string) =>
  user.awardProject(end, '5', '2', 'Start in January', start, 'completed', '12000', '4');

type Service = ReturnType<typeof fakeService>;

describe('a request that succeeds', () => {
  // The service is created inside the test, so the columns that concern it are functions which
  // pick the mock or make the check later. The last number is how often `back` is called: 2 for
  // the meeting request (dialog, then form), 1 for the award (dialog only). From 1 to 31 March is
  // 30 days, sent as the text "30".
  it.each<
    [
      string,
      (user: UserController) => Promise<void>,
      (service: Service) => jest.Mock,
      object,
      DialogRequest,
      (service: Service) => void,
      number,
    ]
  >([
    [
      'the meeting request sends the form as it stands, thanks, reloads Pending and closes dialog and form',
      (user) => {
        user.emailField.text = 'sara@example.com';
        user.companyNameField.text = 'Blooms & Co.';
        user.dateField.text = '2026-12-24';
        user.timeField.text = '10:30 AM';
        user.descriptionField.text = 'A shop app';
        return user.submitRequest('11', '4');
      },
      (service) => service.userMeetingRequest,
      {
        companyName: 'Blooms & Co.',
        date: '2026-12-24',
        description: 'A shop app',
        descriptionAr: '',
        packageId: '11',
        time: '10:30 AM',
        email: 'sara@example.com',
        vendorId: '4',
      },
      { kind: 'done', text: 'Thank you !' },
      (service) => expect(service.myMeetingUser).toHaveBeenCalledWith('Pending'),
      2,
    ],
    [
      'the award sends the whole days between the dates, confirms, reloads the meeting and closes',
      (user) => award(user, '2024-03-01', '2024-03-31'),
      (service) => service.awardProjectToVendor,
      {
        amount: '12000',
        meetingId: '5',
        noOfDays: '30',
        packageId: '2',
        remarks: 'Start in January',
        startDate: '2024-03-01',
        status: 'completed',
        vendorId: '4',
      },
      { kind: 'message', text: 'Project Awarded' },
      (service) => expect(service.getMeetingDetail).toHaveBeenCalledWith('5'),
      1,
    ],
  ])('%s after 2 seconds', async (_case, run, sent, payload, dialog, reloaded, backs) => {
    const { user, service } = controller();
    const running = run(user);
    expect(spin.visible.value).toBe(true);
    await running;
    expect(sent(service)).toHaveBeenCalledWith(payload);
    expect(spin.visible.value).toBe(false);
    expect(shown).toEqual([dialog]);
    reloaded(service);
    jest.advanceTimersByTime(1999);
    // At 1999 ms nothing may have closed yet, so the confirmation stays readable for the full 2
    // seconds.
    expect(back).not.toHaveBeenCalled();
    expect(navigation.dialogs.value).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

describe('sending a meeting request', () => {
  // The controller does not check the fields itself; whether an empty request is acceptable is
  // left to the backend.
  it('an empty form is still sent', async () => {
    const { user, service } = controller();
    await user.submitRequest('', '');
    expect(service.userMeetingRequest).toHaveBeenCalledTimes(1);
  });

  // Without an answer the bar has the title "Error" and a separate message. With a refusal the
  // backend's message becomes the title, and "Please try again" fills in when there is none. The
  // number 1 is not a success: the code must be the text "1".
  it.each<[string, () => Promise<Json>, { title: string; message: string }]>([
    ['no answer', async () => null, { title: 'Error', message: 'Please try again' }],
    [
      'a failed request',
      () => Promise.reject(new Error('offline')),
      { title: 'Error', message: 'Please try again' },
    ],
    [
      'a refusal',
      async () => ({ response_code: '0', message: 'Vendor not found' }),
      { title: 'Vendor not found', message: '' },
    ],
    [
      'a refusal without a message',
      async () => ({ response_code: '0' }),
      { title: 'Please try again', message: '' },
    ],
    [
      'a numeric success code',
      async () => ({ response_code: 1, message: 'Sent?' }),
      { title: 'Sent?', message: '' },
    ],
  ])('%s: a white message bar, the form stays', async (_case, answer, bar) => {
    const { user, service } = controller();
    service.userMeetingRequest.mockImplementation(answer);
    await user.submitRequest('11', '4');
    expect(currentMessageBar.value).toEqual({ ...bar, white: true });
    expect(spin.visible.value).toBe(false);
    expect(shown).toEqual([]);
    // Well past the 2 seconds after which a successful request closes the form, so a closing
    // scheduled by mistake would be seen.
    jest.advanceTimersByTime(5000);
    expect(back).not.toHaveBeenCalled();
  });

  it('opening the form again empties everything but the e-mail', () => {
    const { user } = controller();
    // Fills the fields alike, so that the one text left after the reset shows which field was
    // spared.
    for (const field of [
      user.emailField,
      user.companyNameField,
      user.descriptionField,
      user.dateField,
      user.timeField,
    ])
      field.text = 'typed';
    user.resetMeetingScreen();
    expect(
      [user.emailField, user.companyNameField, user.descriptionField, user.dateField, user.timeField].map(
        (f) => f.text,
      ),
    ).toEqual(['typed', '', '', '', '']);
  });
});

describe('the pickers', () => {
  it('offer today to 1 January 2040 and write the day with two-digit month and day', async () => {
    // The afternoon time is deliberate: the limits expected below are midnight of the same day, so
    // the controller has to drop the time. Months count from 0 here, so 11 is December.
    jest.setSystemTime(new Date(2026, 11, 20, 15, 45));
    const { user } = controller();
    // This day lies before the first one offered. The fake does not enforce limits, and the
    // controller writes the day it is given: month index 2 and day 5 become "03" and "05".
    const screen = fakeScreen({ date: new Date(2024, 2, 5) });
    await user.selectDate(screen);
    expect(user.dateField.text).toBe('2024-03-05');
    const limits = screen.pickDate.mock.calls[0][0];
    expect([limits.initial, limits.first, limits.last]).toEqual([
      new Date(2026, 11, 20),
      new Date(2026, 11, 20),
      new Date(2040, 0, 1),
    ]);
  });

  it.each<['start' | 'end', string, string]>([
    ['start', '2024-11-30', ''],
    ['end', '', '2024-11-30'],
  ])("the award dialog's %s date", async (which, start, end) => {
    const { user } = controller();
    await user.selectStartEndDate(fakeScreen({ date: new Date(2024, 10, 30) }), which);
    // Both fields are compared, since writing the day into the wrong one, or into both, is the
    // mistake to catch.
    expect([user.startDateField.text, user.endDateField.text]).toEqual([start, end]);
  });

  it('a dismissed picker changes nothing', async () => {
    const { user } = controller();
    user.dateField.text = '2024-01-01';
    user.timeField.text = '9:00 AM';
    // Placed after the fields are filled, so that the spy sees just what the dismissed pickers
    // cause: no redraw is wanted when nothing changed.
    const refresh = jest.spyOn(user, 'refresh');
    await user.selectDate(fakeScreen());
    await user.selectTime(fakeScreen());
    expect([user.dateField.text, user.timeField.text]).toEqual(['2024-01-01', '9:00 AM']);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Hour 22 becomes 10 PM on the locale's clock and stays 22 when the device asks for 24 hours.
  // Hour 0 has to read 12, not 0. In Arabic the digits stay Latin and only the half of the day is
  // written in Arabic.
  it.each<[string, boolean | null, TimeOfDay, RegExp]>([
    ["English, the locale's clock", null, { hour: 22, minute: 5 }, /^10:05 PM$/],
    ['English, a 24-hour device', true, { hour: 22, minute: 5 }, /^22:05$/],
    ['English, midnight', null, { hour: 0, minute: 30 }, /^12:30 AM$/],
    ['Arabic', null, { hour: 22, minute: 5 }, /^10:05 م$/],
  ])('a picked time in %s', async (language, clock, time, expected) => {
    // The locale must be set before the time is picked, because the text is formatted at that
    // moment and stored in the field as it is.
    setAppLocale(language === 'Arabic' ? ARABIC : ENGLISH);
    const { user } = controller(fakeService(), clock);
    await user.selectTime(fakeScreen({ time }));
    expect(user.timeField.text).toMatch(expected);
  });
});

describe('awarding a project', () => {
  it.each([
    ['Arabic-Indic digits', '١٢٠٠٠', '12000'],
    ['the Arabic decimal separator', '١٢٠٠٠٫٥', '12000.5'],
    ['Eastern Arabic-Indic digits', '۱۲۰۰۰', '12000'],
    ['full-width digits', '１２０００', '12000'],
  ])('sends an amount typed in %s as Latin digits', async (_case, typed, sent) => {
    const { user, service } = controller();
    // Calls the method directly because the `award` helper fixes the amount, which is the value
    // that varies here.
    await user.awardProject('2024-03-31', '5', '2', '', '2024-03-01', 'ongoing', typed, '4');
    expect(service.awardProjectToVendor.mock.calls[0][0].amount).toBe(sent);
  });

  // Only whole days count. 28 February to 1 March 2024 is 2 because of the 29th; from 18:00 on 1
  // March to midnight starting 3 March is 30 hours, which gives 1.
  it.each([
    ['the next day', '2024-03-01', '2024-03-02', '1'],
    ['across the end of February in a leap year', '2024-02-28', '2024-03-01', '2'],
    ['a date with a time of day', '2024-03-01T18:00:00', '2024-03-03', '1'],
  ])('%s', async (_case, start, end, days) => {
    const { user, service } = controller();
    await award(user, start, end);
    expect(service.awardProjectToVendor.mock.calls[0][0].noOfDays).toBe(days);
  });

  // At least one whole day must lie between the dates. The last case has 6 hours, from 18:00 to
  // midnight, which makes 0 days and is refused like the same day. A missing date has its own
  // message, since there is nothing to compare.
  it.each([
    ['no start date', '', '2024-03-31', 'Please choose the start and end dates'],
    ['no end date', '2024-03-01', '', 'Please choose the start and end dates'],
    [
      'an end date before the start date',
      '2024-03-31',
      '2024-03-01',
      'The end date must come after the start date',
    ],
    [
      'the same day, which the backend refuses too',
      '2024-03-01',
      '2024-03-01',
      'The end date must come after the start date',
    ],
    [
      'less than a whole day',
      '2024-03-01T18:00:00',
      '2024-03-02',
      'The end date must come after the start date',
    ],
  ])('%s: refused with a message bar, nothing sent', async (_case, start, end, title) => {
    const { user, service } = controller();
    await award(user, start, end);
    // The dates are checked before anything is sent, so the customer can correct them without a
    // project having been awarded.
    expect(service.awardProjectToVendor).not.toHaveBeenCalled();
    expect(currentMessageBar.value).toEqual({ title, message: '' });
    expect(spin.visible.value).toBe(false);
    expect(shown).toEqual([]);
  });

  // The last column is the title of the message bar, null when none appears. Only a refusal brings
  // one here, in contrast to cancelling, where a missing answer is announced as well.
  it.each<[string, () => Promise<Json>, string | null]>([
    [
      'a refusal shows its message',
      async () => ({ response_code: '0', message: 'Already awarded' }),
      'Already awarded',
    ],
    ['no answer shows nothing', async () => null, null],
    ['a failed request shows nothing', () => Promise.reject(new Error('offline')), null],
  ])('%s and is not reported as awarded', async (_case, answer, title) => {
    const { user, service } = controller();
    service.awardProjectToVendor.mockImplementation(answer);
    await expect(award(user, '2024-03-01', '2024-03-31')).resolves.toBeUndefined();
    expect(currentMessageBar.value?.title ?? null).toBe(title);
    expect(spin.visible.value).toBe(false);
    expect(shown).toEqual([]);
    // The meeting is reloaded after a successful award only; a request here would mean that the
    // failure was handled as a success.
    expect(service.getMeetingDetail).not.toHaveBeenCalled();
  });
});
