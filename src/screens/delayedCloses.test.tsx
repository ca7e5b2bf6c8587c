/*
 * Checks what happens to closes and stack replacements that are due after a delay when the
 * customer moves on before they fire. Where a request is involved, a deferred promise holds its
 * answer, so back can be pressed both while it is sent and while its message shows. The fake clock
 * then passes the delay, and the remaining route names and open dialogs tell what was closed. The
 * order matters: timers must be faked before the operation starts its delay, and answers must land
 * inside act.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PackageRequestController } from '../controllers/packageRequestController';
import { SpinController } from '../controllers/spinController';
import { UserController } from '../controllers/userController';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { RouteName } from '../core/routeTypes';
import type { Json } from '../models/json';
import type { UserService } from '../services/userService';
import { installAndroidBack } from '../test/androidBack';
import { deferred, flush } from '../test/async';
import { renderScreen, resetApp } from '../test/renderScreen';
import { registerTestScreen } from '../test/testRoutes';
import { profileDone } from '../widgets/dialogs';
import { registerAuth } from './testing/accountFakes';
import { BASE_SCREEN } from './testing/catalogueFakes';
import { fakeMeetingService, registerMeetings } from './testing/meetingFakes';

// Screens the operations run over; only their place on the stack matters here.
const BELOW = 'TestScreenBelow';
const FORM = 'TestOperationForm';
registerTestScreen(BELOW, () => <Text>below</Text>);
registerTestScreen(FORM, () => <Text>form</Text>);

const MEETING_FORM = {
  vendorId: '4',
  packageId: '11',
  vendorName: 'Mariam',
  workingHours: '9:00 am - 5:00 pm',
};
const OK: Json = { response_code: '1', message: 'Done' };

const names = () => navigation.routeList.map((route) => route.name);
const settle = () => act(flush);
/**
 * Moves the fake clock, so it needs `jest.useFakeTimers()` first; the async act also lets promise
 * work set off by the timers finish.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Starts an operation inside act (it shows the overlay at once); its end is awaited later. */
function started(operation: () => Promise<void>): Promise<void> {
  let running: Promise<void> = Promise.resolve();
  // `void` keeps the promise from act, which would otherwise wait for an operation whose answer
  // the test has yet to give. The caller awaits the returned promise once it has resolved that
  // answer.
  act(() => void (running = operation()));
  return running;
}

let android: ReturnType<typeof installAndroidBack>;

beforeEach(() => {
  resetApp();
  // As the home screen does: the overlay's state lives for the run, not with the form.
  registry.put(SpinController);
  android = installAndroidBack();
});

afterEach(() => {
  // Real timers come back because the next test renders its stack before faking them, and the
  // spies on the shared `navigation` must not reach it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app with `routes` on its stack: the first placed, the others pushed over it. */
async function openStack(...routes: RouteName[]) {
  const [first, ...pushed] = routes;
  await renderScreen(first);
  await act(async () => pushed.forEach((name) => navigation.push(name as never)));
  await settle();
  // Faked only once the stack has settled: delays started from here on wait for the test to move
  // the clock.
  jest.useFakeTimers();
}

describe('the meeting request, with the back button pressed while it is sent', () => {
  // Columns: back presses while the request is sent, back presses while the thanks shows, and the
  // routes left. With 1 and 0, the press takes the form off [BASE_SCREEN, BELOW, form], so after 2
  // s only the thanks may go; a delayed close that simply went back would take BELOW too.
  it.each<[string, number, number, RouteName[]]>([
    ['back once leaves the form: only the thanks closes', 1, 0, [BASE_SCREEN, BELOW]],
    ['back twice, to the root: the app stays open on it', 2, 0, [BASE_SCREEN]],
    ['back on the thanks closes it: the form still closes after its 2 s', 0, 1, [BASE_SCREEN, BELOW]],
  ])('%s', async (_case, duringRequest, duringThanks, left) => {
    const service = fakeMeetingService();
    const answer = deferred<Json>();
    service.userMeetingRequest.mockReturnValue(answer.promise);
    registerMeetings(service);
    await renderScreen(BELOW, { pushedOver: BASE_SCREEN });
    await act(async () => navigation.push('RequestMeetingScreen', MEETING_FORM));
    await screen.findByTestId('request-meeting-screen');
    await settle();
    jest.useFakeTimers();

    await fireEventAsync.press(screen.getByTestId('request-submit'));
    await android.pressBack(duringRequest);
    // The answer arrives only now, after the presses, so the operation finishes with the form
    // perhaps already gone.
    await act(async () => answer.resolve(OK));
    await settle();
    expect(screen.getByText('Thank you !')).toBeTruthy();
    await android.pressBack(duringThanks);
    await wait(2000);

    expect(navigation.dialogs.value).toHaveLength(0);
    expect(names()).toEqual(left);
    // Even with two presses down to the root, the delayed close must not count as a back press
    // that exits the app.
    expect(android.exits).not.toHaveBeenCalled();
  });
});

describe('cancelling a meeting, with the back button pressed while it is sent', () => {
  it('the screen under the question stays; the answer shows and closes after 1 s', async () => {
    const service = fakeMeetingService();
    const answer = deferred<Json>();
    service.meetingRequestPost.mockReturnValue(answer.promise);
    const user = registerMeetings(service);
    await openStack(BASE_SCREEN, BELOW, FORM);
    await act(async () => void navigation.openDialog(() => <Text>Cancel it?</Text>, true));
    const cancelling = started(() => user.cancelMeetingRequest('5'));
    // Pressed while the request is pending: the route under the question must not be popped, which
    // the names below confirm.
    await android.pressBack();
    await act(async () => answer.resolve({ response_code: '1', message: 'Meeting request cancelled' }));
    await act(() => cancelling);
    expect(names()).toEqual([BASE_SCREEN, BELOW, FORM]);
    expect(screen.getByText('Meeting request cancelled')).toBeTruthy();
    await wait(1000);
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(names()).toEqual([BASE_SCREEN, BELOW, FORM]);
  });
});

describe('a saved profile, which goes home after 2 s', () => {
  /** The customer's endpoints, whose profile save answers `answer`. */
  function profileService(answer: Promise<Json>) {
    // The spread keeps the meeting fakes and adds the save, which returns the same held promise on
    // each call.
    return { ...fakeMeetingService(), updateUserProfile: jest.fn(() => answer) };
  }

  // The home screen itself is not drawn here: the replacement is only watched.
  it.each<[string, boolean, number, number, boolean, RouteName[]]>([
    [
      'back on "Profile Updated" closes it; home still replaces the stack',
      false,
      0,
      1,
      true,
      [BASE_SCREEN, BELOW, FORM],
    ],
    [
      'a customer who left the form during the save stays where they went',
      false,
      1,
      0,
      false,
      [BASE_SCREEN, BELOW],
    ],
    ['a sign-up left with two back presses still ends on home', true, 1, 1, true, [BASE_SCREEN, BELOW]],
    ['a sign-up left during the message still ends on home', true, 0, 2, true, [BASE_SCREEN, BELOW]],
  ])('%s', async (_case, signingUp, duringRequest, duringMessage, replaced, left) => {
    // Columns: signing up or not, back presses during the save, back presses during the message,
    // whether home replaces the stack, and the routes left. Leaving the form during the save
    // cancels the trip home for an existing customer but not for a sign-up. In the last case the
    // first press closes the message and the second pops the form.
    const answer = deferred<Json>();
    const user = registry.put(
      UserController,
      new UserController(profileService(answer.promise) as unknown as UserService),
    );
    await openStack(BASE_SCREEN, BELOW, FORM);
    // With the replacement stubbed out the stack is never swapped, so the names checked at the end
    // show what the back presses alone left.
    const replace = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);
    const saving = started(() => user.updateProfile({ signingUp }));
    await android.pressBack(duringRequest);
    await act(async () => answer.resolve({ status: 'success' }));
    await act(() => saving);
    expect(screen.getByText('Profile Updated')).toBeTruthy();
    await android.pressBack(duringMessage);
    // One millisecond short of the 2 s: the replacement must not come early, and the next
    // millisecond must bring it.
    await wait(1999);
    expect(replace).not.toHaveBeenCalled();
    await wait(1);
    expect(replace.mock.calls).toEqual(replaced ? [['HomeScreen']] : []);
    expect(names()).toEqual(left);
    expect(navigation.dialogs.value).toHaveLength(0);
  });
});

describe('a replacement of the stack', () => {
  it('cancels the delayed closes started before it, which have nothing left to close', async () => {
    await openStack(BASE_SCREEN, BELOW, FORM);
    // Marks the stack while the form is on top; both delayed operations are tied to this mark.
    const form = navigation.mark();
    navigation.backLater(1000, form);
    navigation.replaceStackLater(2000, 'always', form, 'TestScreenBelow' as never);
    await act(async () => navigation.replaceStack(BASE_SCREEN));
    // A route of the same name as the marked one is pushed again, so a delayed close that survived
    // the replacement would show up as a missing form.
    await act(async () => navigation.push(FORM as never));
    // Covers both delays, the close at 1000 ms and the replacement at 2000 ms.
    await wait(2000);
    expect(names()).toEqual([BASE_SCREEN, FORM]);
  });
});

describe('a sent custom request, which goes home after 2 s', () => {
  it('a customer who left the form while it was sent is not taken home; the thanks closes', async () => {
    const answer = deferred<Json>();
    const request = new PackageRequestController({ userRequestPackage: jest.fn(() => answer.promise) });
    // The request form asks for at least one picture, so one is in place before submitting.
    request.images.push('file:///picked.png');
    await openStack(BASE_SCREEN, BELOW, FORM);
    // This spy still calls the real method, so an unwanted replacement would change the route
    // names as well.
    const replace = jest.spyOn(navigation, 'replaceStack');
    const sending = started(() => request.submitPackage({ showDone: profileDone }, 'Branding', []));
    await android.pressBack();
    await act(async () => answer.resolve(OK));
    await act(() => sending);
    expect(screen.getByText('Thank you')).toBeTruthy();
    await wait(2000);
    expect(replace).not.toHaveBeenCalled();
    expect(names()).toEqual([BASE_SCREEN, BELOW]);
    expect(navigation.dialogs.value).toHaveLength(0);
  });
});

describe('"Saved" on the country settings', () => {
  it('closed early with the back button, it leaves the screen open', async () => {
    registerAuth();
    await openStack(BASE_SCREEN, 'SelectCountry');
    await fireEventAsync.press(screen.getByTestId('save-country'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await android.pressBack();
    expect(screen.queryByText('Saved')).toBeNull();
    // Time passes after the early close to show that no leftover delay pops the settings screen.
    await wait(1000);
    expect(names()).toEqual([BASE_SCREEN, 'SelectCountry']);
  });
});
