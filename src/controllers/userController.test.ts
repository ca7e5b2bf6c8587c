/*
 * Exercises the profile side of `UserController` against a fake user service and a picker with a
 * fixed result: loading into the form fields, choosing a picture and saving. A test builds its own
 * controller through `controllerWith`, overrides the service's answers where needed, awaits the
 * call and reads the fields and load state. Effects outside the controller are read from shared
 * state instead: the message bar, the dialog list and the spin overlay. That state outlives a
 * single test, so the setup hooks clear it first. Time is faked, which lets the delayed move to
 * the home screen be stepped by exact milliseconds.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { currentMessageBar, hideMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json } from '../models/json';
import { newUser } from '../screens/testing/accountFakes';
import { SpinController } from './spinController';
import { setDialogPresenter } from '../core/dialogService';
import { deferred, flush } from '../test/async';
import { presentDialog } from '../widgets/dialogs';
import { UserController } from './userController';

const SARA: Json = {
  first_name: 'Sara',
  last_name: 'Al-Mansouri',
  email_id: 'sara@example.com',
  phone: '55501234',
  profile_image: 'https://pics.test/sara.png',
};

/** A user controller on the shared fake service, whose picker hands back `picked`. */
const controllerWith = (
  profile: Json | Promise<Json> = SARA,
  picked: string | null = 'blob:http://app/picked-1',
) => newUser(profile, picked);

/**
 * Registered anew for each test; the save tests read its `visible` to see the overlay go up and
 * come down.
 */
let spin: SpinController;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // The bar is module state: a message left by a refusal test would break the later check that a
  // successful save leaves it null.
  hideMessageBar();
  spin = registry.put(SpinController);
  setDialogPresenter(presentDialog);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the profile', () => {
  it('runs when the controller is registered and fills the fields', async () => {
    const { user, service } = controllerWith();
    // Registering is what starts the load, through `onInit`; the loading flag is already true when
    // `put` returns, before any answer has been awaited.
    registry.put(UserController, user);
    expect(user.isProfileLoading.value).toBe(true);
    await flush();
    expect(service.getUserProfile).toHaveBeenCalledTimes(1);
    expect(user.isProfileLoading.value).toBe(false);
    expect(user.isProfileIncomplete.value).toBe(false);
    expect([
      user.firstNameField.text,
      user.lastNameField.text,
      user.emailField.text,
      user.phoneField.text,
    ]).toEqual(['Sara', 'Al-Mansouri', 'sara@example.com', '55501234']);
    expect(user.profileImage).toBe('https://pics.test/sara.png');
  });

  // Completeness needs both a non-empty first name and a non-empty e-mail. Each of the first two
  // rows blanks one of them, so a check that accepted either would fail here.
  it.each([
    ['no first name', true, { ...(SARA as object), first_name: '' }],
    ['no e-mail', true, { ...(SARA as object), email_id: '' }],
    ['a first name and an e-mail', false, SARA],
    ['no keys at all', true, {}],
  ])('a profile with %s is incomplete: %s', async (_case, incomplete, record) => {
    const { user } = controllerWith(record as Json);
    await user.getProfile();
    expect(user.isProfileIncomplete.value).toBe(incomplete);
  });

  it('missing keys read as empty texts', async () => {
    const { user } = controllerWith({ last_name: 'Only' });
    await user.getProfile();
    // The absent first name reads as '' and the last name as 'Only', so the template gives one
    // leading space; a missing key must not appear as "undefined" or "null".
    expect(`${user.firstNameField.text} ${user.lastNameField.text}`).toBe(' Only');
    expect(user.profileImage).toBe('');
  });

  it('replaces the field holders, dropping what was typed, and forgets a picture not sent', async () => {
    const { user } = controllerWith();
    // Held to show that a load swaps in a new `EditableText` instead of writing into the old one:
    // whoever keeps a reference across a load is left with the stale text 'typed'.
    const before = user.firstNameField;
    before.text = 'typed';
    await user.selectFile();
    await user.getProfile();
    expect(user.firstNameField).not.toBe(before);
    expect(user.firstNameField.text).toBe('Sara');
    expect(user.pickedImage.path).toBe('');
  });

  // The answers are functions so that the rejected promise is created only when the service is
  // called. Null and the bare string do resolve, but the load throws on anything that is not a
  // record, so all three end alike.
  it.each<[string, () => Promise<Json>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no answer (a status other than 200)', () => Promise.resolve(null)],
    ['an answer that is not a record', () => Promise.resolve('user_info')],
  ])('%s ends the load failed, with the fields as they were', async (_case, answer) => {
    const { user, service } = controllerWith();
    service.getUserProfile.mockImplementation(answer);
    user.firstNameField.text = 'kept';
    const refresh = jest.spyOn(user, 'refresh');
    await user.getProfile();
    expect([user.isProfileLoading.value, user.profileLoad]).toEqual([false, 'failed']);
    // A load sets this flag to true when it starts and only a record with name and e-mail clears
    // it, so a failure leaves it true.
    expect(user.isProfileIncomplete.value).toBe(true);
    expect(user.firstNameField.text).toBe('kept');
    expect(refresh).toHaveBeenCalled();
    // Trying again loads it.
    service.getUserProfile.mockResolvedValue(SARA);
    await user.getProfile();
    expect([user.isProfileLoading.value, user.profileLoad, user.firstNameField.text]).toEqual([
      false,
      'loaded',
      'Sara',
    ]);
  });

  it('a call while a load is on its way joins it; one after it has ended loads again', async () => {
    const slow = deferred<Json>();
    const { user, service } = controllerWith(slow.promise);
    const first = user.getProfile();
    const second = user.getProfile();
    // The second call shares the request on its way, and both promises settle with it. Sharing
    // lasts only while the load runs, hence the second request further down.
    expect(service.getUserProfile).toHaveBeenCalledTimes(1);
    slow.resolve(SARA);
    await Promise.all([first, second]);
    expect(user.profileLoad).toBe('loaded');
    await user.getProfile();
    expect(service.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('the reload after a save decides over a load started before it', async () => {
    const before = deferred<Json>();
    const { user, service } = controllerWith();
    // One-time answers are used up in order: the pending one goes to the `getProfile` below, the
    // 'Sarah' record to the reload that the save starts.
    service.getUserProfile.mockImplementationOnce(() => before.promise);
    const stale = user.getProfile();
    service.getUserProfile.mockResolvedValueOnce({ ...(SARA as object), first_name: 'Sarah' });
    await user.updateProfile();
    // `updateProfile` does not wait for its reload, so the new fields arrive only after the flush.
    await flush();
    expect(user.firstNameField.text).toBe('Sarah');
    // The older request answers last, with 'Sara'. The save's reload overtook it instead of
    // joining it, so this late record must not be written over 'Sarah'.
    before.resolve(SARA);
    await stale;
    expect([user.firstNameField.text, user.profileLoad, user.isProfileLoading.value]).toEqual([
      'Sarah',
      'loaded',
      false,
    ]);
  });
});

describe('picking a picture', () => {
  it('keeps the picked path and refreshes', async () => {
    const { user } = controllerWith();
    const refresh = jest.spyOn(user, 'refresh');
    await user.selectFile();
    expect(user.pickedImage.path).toBe('blob:http://app/picked-1');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('cancelling changes nothing', async () => {
    // A null path returns before the picture is assigned, so one picked earlier would be kept as
    // well.
    const { user } = controllerWith(SARA, null);
    await user.selectFile();
    expect(user.pickedImage.path).toBe('');
  });
});

describe('saving the profile', () => {
  let replace: jest.SpyInstance;
  let dialogs: () => number;

  beforeEach(() => {
    // Stubbed so that the timed move home is recorded without changing the real stack.
    replace = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);
    dialogs = () => navigation.dialogs.value.length;
    navigation.dialogs.value = [];
  });

  it('sends the fields as typed with the picked picture, then confirms and goes home after 2 seconds', async () => {
    const { user, service } = controllerWith();
    await user.getProfile();
    user.firstNameField.text = 'Sarah';
    user.lastNameField.text = '';
    // Has to follow `getProfile`, because a finished load resets the picked picture to an empty
    // path.
    await user.selectFile();
    const saving = user.updateProfile();
    expect(spin.visible.value).toBe(true);
    await saving;
    expect(service.updateUserProfile).toHaveBeenCalledWith(
      'sara@example.com',
      'Sarah',
      '',
      'blob:http://app/picked-1',
    );
    expect(spin.visible.value).toBe(false);
    // The reload first marks the profile incomplete and the save clears that straight after
    // starting it; in the opposite order the flag would be true until the answer came.
    expect(user.isProfileIncomplete.value).toBe(false);
    expect(service.getUserProfile).toHaveBeenCalledTimes(2);
    expect(dialogs()).toBe(1);
    await render(navigation.dialogs.value[0].render() as ReactElement);
    expect(screen.getByText('Profile Updated')).toBeTruthy();
    // The delay is 2000 ms: nothing at 1999, the move at one more.
    jest.advanceTimersByTime(1999);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledWith('HomeScreen');
  });

  it('without a picked picture sends an empty path, so no file part', async () => {
    const { user, service } = controllerWith();
    await user.updateProfile();
    expect(service.updateUserProfile.mock.calls[0][3]).toBe('');
  });

  // Success is the text '1', so the number 1 is refused. A null code is refused too, since the key
  // is present; only a missing key skips the check.
  it.each([
    ['a refusal', { response_code: '0', message: 'Email already in use' }, 'Email already in use'],
    ['a numeric success code', { response_code: 1, message: 'Saved?' }, 'Saved?'],
    ['a refusal without a message', { response_code: '0', status: 'failed' }, 'Try Again'],
    ['a null success code', { response_code: null }, 'Try Again'],
  ])('%s is not reported as saved: its message shows and the form stays', async (_case, answer, title) => {
    const { user, service } = controllerWith();
    service.updateUserProfile.mockResolvedValue(answer as Json);
    await user.updateProfile();
    expect(currentMessageBar.value).toEqual({ title, message: '', white: true });
    expect(dialogs()).toBe(0);
    // Twice the 2000 ms delay, so a move home scheduled by mistake would have fired.
    jest.advanceTimersByTime(4000);
    expect(replace).not.toHaveBeenCalled();
    expect(spin.visible.value).toBe(false);
  });

  // The second row carries a message yet counts as saved: without a code the message is not shown
  // as a refusal.
  it.each([
    ['"response_code" "1"', { response_code: '1' }],
    ['no "response_code" at all', { status: 'success', message: 'Updated' }],
  ])('an answer with %s counts as saved', async (_case, answer) => {
    const { user, service } = controllerWith();
    service.updateUserProfile.mockResolvedValue(answer as Json);
    await user.updateProfile();
    expect(currentMessageBar.value).toBeNull();
    expect(dialogs()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(replace).toHaveBeenCalledWith('HomeScreen');
  });

  // The controller turns a rejection into null, so both rows take the same path. It returns before
  // the reload, which would otherwise replace the typed 'Sarah' with the stored 'Sara'.
  it.each([
    ['no answer (a status other than 200)', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s hides the overlay, says it could not be sent and keeps the typed fields', async (_case, answer) => {
    const { user, service } = controllerWith();
    await user.getProfile();
    user.firstNameField.text = 'Sarah';
    service.updateUserProfile.mockImplementation(answer as () => Promise<Json>);
    await user.updateProfile();
    expect(spin.visible.value).toBe(false);
    expect(currentMessageBar.value).toEqual({
      title: 'The request could not be sent. Check your connection and try again.',
      message: '',
      white: true,
    });
    expect(user.firstNameField.text).toBe('Sarah');
    expect(dialogs()).toBe(0);
    jest.advanceTimersByTime(4000);
    expect(replace).not.toHaveBeenCalled();
  });
});
