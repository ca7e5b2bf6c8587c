/*
 * Drives the phone sign-in controller from the choice of a country through the sent code and the
 * backend login to the sign-up form, and then through logout. The backend and the phone sign-in
 * are fakes: a test starts a verification and calls its callbacks itself, in the order a device
 * would. Fake timers skip the second that passes before the code screen opens, and `flush` lets
 * pending promises settle, so effects are checked only after one of the two. Results are read from
 * the shared overlay, the message bar, the recorded navigation and AsyncStorage, all of which are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EditableText } from '../core/editableText';
import { ARABIC, ENGLISH, setAppLocale } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { currentMessageBar, hideMessageBar } from '../core/messageBar';
import type { MessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json } from '../models/json';
import type { PhoneAuthPort } from '../platform/phoneAuth/port';
import { PhoneAuthError } from '../platform/phoneAuth/port';
import type { AuthService } from '../services/authService';
import { fakeAuthService, fakePhoneAuth } from '../screens/testing/accountFakes';
import { flush } from '../test/async';
import { AuthController } from './authController';
import { HomeController } from './homeController';
import { RevalidatedAnswers, revalidatedAnswers } from '../services/revalidation';
import { endCustomerSession, logout } from './session';
import { SpinController } from './spinController';
import { UserController } from './userController';

const COUNTRIES: Json[] = [
  { name: 'Qatar', phonecode: '974' },
  { name: 'Saudi Arabia', phonecode: '966' },
];

/** The sign-in endpoints, answering this file's countries and customer. */
const fakeService = (countries: Promise<Json> = Promise.resolve(COUNTRIES)) =>
  fakeAuthService(countries, { user_id: '41', phone: '55500011' });

/**
 * The error's own message differs from the sentence below on purpose of the checks: they pass only
 * if the controller picks its text by the error's code instead of showing the message.
 */
const WRONG_CODE = new PhoneAuthError('firebase_auth', 'invalid-verification-code', 'The code is invalid.');
const WRONG_CODE_TEXT = 'The code is not correct. Check the SMS and try again.';

let spin: SpinController;
/**
 * Every screen the code under test tries to open, in order. Nothing is really navigated, so a test
 * can check both what was opened and how often.
 */
let pushed: { name: string; params?: object }[];

/**
 * Registers the controller under its class, as the app's other code looks it up there, and hands
 * back both fakes so that a test can steer answers and inspect calls.
 */
function setUp(service = fakeService()) {
  const phone = fakePhoneAuth();
  const auth = registry.put(
    AuthController,
    new AuthController(service as unknown as AuthService, phone.port as PhoneAuthPort),
  );
  return { auth, service, phone };
}

/** Picks Qatar, types the number and confirms: the verification is running. */
async function startVerification(number = '55500011') {
  const context = setUp();
  // The countries arrive through a promise. Without this wait the list would still be empty and
  // Qatar would have no dialling code to find.
  await flush();
  context.auth.selectedCountry('Qatar');
  context.auth.phoneController.text = number;
  context.auth.signIn();
  // When the number is refused no verification was started, so tests of that case look only at
  // `phone` and leave `verification` alone.
  return { ...context, verification: context.phone.last() };
}

function bar(): MessageBar | null {
  return currentMessageBar.value;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Has to come before the overlay controller is registered below, or the reset would drop it
  // again.
  registry.reset();
  hideMessageBar();
  // The chosen country and the user id outlive a controller in storage, so a leftover from one
  // test would change how the next one starts.
  await AsyncStorage.clear();
  spin = registry.put(SpinController);
  pushed = [];
  jest.spyOn(navigation, 'push').mockImplementation((name, params) => void pushed.push({ name, params }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Some cases switch to Arabic. The locale is shared by the whole module, and the English texts
  // expected elsewhere depend on it being put back.
  setAppLocale(ENGLISH);
});

describe('countries', () => {
  it('loads the countries when first registered, and only then', async () => {
    const { auth, service } = setUp();
    await flush();
    expect(auth.countries).toEqual(COUNTRIES);
    expect(auth.countryName).toBe('Select Country');
    // Registering the class a second time must find the existing controller; a new one would load
    // the countries again and raise the count to 2.
    registry.put(AuthController);
    expect(service.getCoutries).toHaveBeenCalledTimes(1);
  });

  it('a list that fails to load leaves the drop-down empty and says nothing', async () => {
    const { auth } = setUp(fakeAuthService(Promise.reject(new Error('offline'))));
    await flush();
    expect(auth.countries).toEqual([]);
    expect(bar()).toBeNull();
  });

  it('a choice sets the name and the dialling code and opens the number screen once, even for a repeated name', async () => {
    const { auth } = setUp(
      fakeAuthService(Promise.resolve([...COUNTRIES, { name: 'Qatar', phonecode: '974' }])),
    );
    await flush();
    auth.selectedCountry('Qatar');
    expect(auth.countryName).toBe('Qatar');
    expect(auth.phoneCode).toBe('974');
    expect(pushed).toEqual([{ name: 'SignInScreen', params: undefined }]);
  });
});

describe('sending the code', () => {
  it('an empty number shows "Enter Valid Number" and starts nothing', async () => {
    const { auth, phone } = setUp();
    auth.signIn();
    expect(bar()).toEqual({ title: 'Enter Valid Number', message: '' });
    expect(phone.port.verifyPhoneNumber).not.toHaveBeenCalled();
  });

  it('sends "+", the dialling code and the number, letters included, without its grouping', async () => {
    // The blank goes and the letter stays: "55 5x" becomes "555x", and with 974 in front
    // "+974555x". Whether that is a number is left to the sign-in service.
    const { verification } = await startVerification('55 5x');
    expect(verification.phoneNumber).toBe('+974555x');
    expect(verification.timeoutSeconds).toBe(60);
    expect(spin.visible.value).toBe(true);
    expect(spin.text.value).toBe('Sending Otp');
  });

  // Digits of other scripts become Latin ones and grouping is dropped before the dialling code is
  // added: "(5550) 00.11" gives "55500011" and then "+97455500011".
  it.each<[string, string, string]>([
    ['Arabic-Indic digits', '٥٥٥٠٠٠١١', '+97455500011'],
    ['Eastern Arabic-Indic digits', '۵۵۵۰۰۰۱۱', '+97455500011'],
    ['full-width digits', '５５５０００１１', '+97455500011'],
    ['groups of digits with a blank', '5550 0011', '+97455500011'],
    ['groups of digits with a dash', '5550-0011', '+97455500011'],
    ['brackets and dots', '(5550) 00.11', '+97455500011'],
    ['Arabic-Indic digits in groups', '٥٥٥٠ ٠٠١١', '+97455500011'],
  ])('reads a number typed in %s as its digits, for the code and the login', async (_case, typed, sent) => {
    const { auth, verification, service } = await startVerification(typed);
    expect(verification.phoneNumber).toBe(sent);
    verification.codeSent('vid-1');
    jest.advanceTimersByTime(1000);
    auth.otpController.text = '123456';
    auth.signInMobile();
    await flush();
    // The login gets the cleaned number without the dialling code, while the field below still
    // holds what the customer typed. The cleaning must therefore not write back to the field.
    expect(service.loginUser).toHaveBeenCalledWith('Qatar', '55500011');
    expect(auth.phoneController.text).toBe(typed);
  });

  it('once the code is sent: "Otp Sent", an empty code field, then after a second the code screen', async () => {
    const { auth, verification } = await startVerification();
    // A code left from an earlier attempt, which must be gone by the time the code screen opens.
    auth.otpController.text = '999999';
    verification.codeSent('vid-1', 7);
    expect(auth.verificationId).toBe('vid-1');
    expect(spin.text.value).toBe('Otp Sent');
    expect(auth.otpController.text).toBe('');
    // The single entry is the number screen opened by choosing the country; the code screen waits
    // for the timer.
    expect(pushed).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(spin.visible.value).toBe(false);
    // The code screen takes the registered controller; route parameters stay plain data.
    expect(pushed[1]).toEqual({ name: 'EnterOtpScreen', params: undefined });
  });

  it('a customer who went back while the code was sent is not taken to the code screen', async () => {
    const { verification } = await startVerification();
    // Set after the verification began, so the customer leaves while the code is on its way. The
    // check has to happen when the second is over; the overlay is hidden all the same.
    const onTop = jest.spyOn(navigation, 'isOnTop').mockReturnValue(false);
    verification.codeSent('vid-1', 7);
    jest.advanceTimersByTime(1000);
    expect(onTop).toHaveBeenCalled();
    expect(spin.visible.value).toBe(false);
    expect(pushed.map((entry) => entry.name)).not.toContain('EnterOtpScreen');
  });

  // For a code the app knows, the title is its own sentence in the current language. The last row
  // has a code without such a sentence, so the error's message is shown as it came.
  it.each<[string, AppLocale, PhoneAuthError, string]>([
    [
      'a rejected number',
      ENGLISH,
      new PhoneAuthError('sandbox_auth', 'invalid-phone-number', 'The format … E.164 format.'),
      'This mobile number is not valid. Check it and try again.',
    ],
    [
      'a rejected number in Arabic',
      ARABIC,
      new PhoneAuthError('sandbox_auth', 'invalid-phone-number', 'The format … E.164 format.'),
      'رقم الجوال هذا غير صالح. تحقّق منه وحاول مرة أخرى.',
    ],
    [
      'too many requests',
      ENGLISH,
      new PhoneAuthError('firebase_auth', 'too-many-requests', 'We have blocked all requests.'),
      'Too many attempts from this device. Try again later.',
    ],
    [
      'a refusal of a code the app does not know',
      ENGLISH,
      new PhoneAuthError('sandbox_auth', 'quota-exceeded', 'The SMS quota is exceeded.'),
      'The SMS quota is exceeded.',
    ],
  ])(
    '%s hides the overlay and says it as a sentence on a white bar, without the code',
    async (_case, locale, error, title) => {
      setAppLocale(locale);
      // "abc" passes the controller's own check, since only an empty number is refused there, and
      // so reaches the service that rejects it.
      const { verification } = await startVerification('abc');
      verification.verificationFailed(error);
      expect(spin.visible.value).toBe(false);
      expect(bar()).toEqual({ title, message: '', white: true });
    },
  );

  // These are not empty as typed, but nothing remains once blanks and dashes are dropped, so the
  // check has to look at the cleaned number.
  it.each(['', '  ', ' - '])(
    'a number of nothing but grouping (%j) is refused with "Enter Valid Number"',
    async (typed) => {
      const { phone } = await startVerification(typed);
      expect(phone.port.verifyPhoneNumber).not.toHaveBeenCalled();
      expect(bar()).toEqual({ title: 'Enter Valid Number', message: '' });
    },
  );

  it('a timed-out automatic retrieval changes nothing', async () => {
    const { verification } = await startVerification();
    verification.codeSent('vid-1');
    jest.advanceTimersByTime(1000);
    // Arrives after the customer is already on the code screen, where the typed code is still a
    // way in. An error bar or another screen would only interrupt that.
    verification.codeAutoRetrievalTimeout('vid-1');
    expect(bar()).toBeNull();
    expect(pushed.map((p) => p.name)).toEqual(['SignInScreen', 'EnterOtpScreen']);
  });
});

describe('the code picked up by the device', () => {
  it('signs in, logs in with the country name and the bare number, stores the id and opens the sign-up form', async () => {
    const { verification, phone, service } = await startVerification();
    // `codeSent` is never called in this test: the device can complete the verification by itself,
    // and the flow then goes from the number screen to the form without the code screen.
    verification.verificationCompleted({ verificationId: 'vid-1', smsCode: '123456' });
    expect(spin.text.value).toBe('Verifying...');
    await flush();
    expect(phone.port.signInWithCredential).toHaveBeenCalledWith({
      verificationId: 'vid-1',
      smsCode: '123456',
    });
    expect(service.loginUser).toHaveBeenCalledWith('Qatar', '55500011');
    expect(spin.visible.value).toBe(false);
    expect(await AsyncStorage.getItem('id')).toBe('41');
    expect(pushed[pushed.length - 1]).toEqual({ name: 'ProfileScreen', params: { fromEditProfile: false } });
  });

  // An answer without a user and a backend out of reach are told apart: the first shows a bar from
  // this controller, the second none. Both must still hide the overlay, or the customer would be
  // stuck behind it.
  it.each([
    [
      'the backend gives no user',
      async (s: ReturnType<typeof fakeService>) => s.loginUser.mockResolvedValue(null),
      { title: 'Try again', message: '', white: true },
    ],
    [
      'the backend cannot be reached',
      async (s: ReturnType<typeof fakeService>) => s.loginUser.mockRejectedValue(new Error('offline')),
      null,
    ],
  ])('when %s: overlay hidden, no id, no form', async (_case, arrange, expectedBar) => {
    const { verification, service } = await startVerification();
    // The answer has to be changed before the verification completes, because completing it is
    // what leads to the login.
    await arrange(service);
    verification.verificationCompleted({ verificationId: 'vid-1', smsCode: '123456' });
    await flush();
    expect(spin.visible.value).toBe(false);
    expect(bar()).toEqual(expectedBar);
    expect(await AsyncStorage.getItem('id')).toBeNull();
    expect(pushed.map((p) => p.name)).not.toContain('ProfileScreen');
  });

  it('a sign-in the service refuses shows its text on a white bar', async () => {
    const { verification, phone, service } = await startVerification();
    phone.port.signInWithCredential.mockRejectedValue(WRONG_CODE);
    verification.verificationCompleted({ verificationId: 'vid-1', smsCode: '000000' });
    await flush();
    expect(spin.visible.value).toBe(false);
    expect(bar()).toEqual({ title: WRONG_CODE_TEXT, message: '', white: true });
    // The backend login depends on a successful phone sign-in, so a refused code must never reach
    // it.
    expect(service.loginUser).not.toHaveBeenCalled();
  });
});

describe('the typed code', () => {
  // Leaves two pushes behind, the number screen and the code screen, with "vid-1" as the
  // verification that the typed code will be paired with.
  async function onCodeScreen() {
    const context = await startVerification();
    context.verification.codeSent('vid-1');
    jest.advanceTimersByTime(1000);
    return context;
  }

  // One short, one over and empty: only exactly six characters may go on. No credential is made,
  // so a refused code costs no attempt at the service.
  it.each(['12345', '1234567', ''])(
    '%j is refused with "Enter Valid 6 digit OTP" and nothing else',
    async (code) => {
      const { auth, phone } = await onCodeScreen();
      auth.otpController.text = code;
      auth.signInMobile();
      expect(bar()).toEqual({ title: 'Enter Valid 6 digit OTP', message: '' });
      expect(phone.port.credential).not.toHaveBeenCalled();
      expect(spin.visible.value).toBe(false);
    },
  );

  it('six characters sign in, empty the code text before the login, and open the sign-up form', async () => {
    const { auth, phone, service } = await onCodeScreen();
    const typed = auth.otpController;
    typed.text = '123456';
    // The checks stand inside the fake login because they concern the moment it is called;
    // afterwards the overlay is already hidden. If one fails, the login rejects instead of
    // answering with a user.
    service.loginUser.mockImplementation(async () => {
      expect(auth.otpController.text).toBe('');
      expect(spin.text.value).toBe('Verifying the number');
      return { user_id: '41' };
    });
    auth.signInMobile();
    expect(phone.port.credential).toHaveBeenCalledWith('vid-1', '123456');
    expect(spin.text.value).toBe('Verifying the number');
    await flush();
    // The field gets a new text object instead of being emptied in place, so code must read
    // `otpController` afresh and not hold on to the old one.
    expect(auth.otpController).not.toBe(typed);
    expect(service.loginUser).toHaveBeenCalledWith('Qatar', '55500011');
    expect(spin.visible.value).toBe(false);
    expect(pushed[pushed.length - 1]).toEqual({ name: 'ProfileScreen', params: { fromEditProfile: false } });
  });

  // Six characters in any of these scripts pass the length check, but the service needs Latin
  // digits. The mixed row shows that each character is converted by itself, not the text as a
  // whole.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Eastern Arabic-Indic', '۱۲۳۴۵۶'],
    ['full-width', '１２３４５６'],
    ['mixed', '١2۳４٥6'],
  ])('a code typed in %s digits signs in with its Latin digits', async (_case, typed) => {
    const { auth, phone, service } = await onCodeScreen();
    auth.otpController.text = typed;
    auth.signInMobile();
    expect(bar()).toBeNull();
    expect(phone.port.credential).toHaveBeenCalledWith('vid-1', '123456');
    await flush();
    expect(service.loginUser).toHaveBeenCalledTimes(1);
  });

  it('a wrong code hides the overlay, shows the text on a white bar and keeps the code', async () => {
    const { auth, phone } = await onCodeScreen();
    phone.port.signInWithCredential.mockRejectedValue(WRONG_CODE);
    auth.otpController.text = '654321';
    auth.signInMobile();
    await flush();
    expect(spin.visible.value).toBe(false);
    expect(bar()).toEqual({ title: WRONG_CODE_TEXT, message: '', white: true });
    // Unlike after a success, the typed code stays, so the customer can correct a single digit.
    expect(auth.otpController.text).toBe('654321');
  });

  it('no user from the backend shows "Try Again" on the default bar', async () => {
    const { auth, service } = await onCodeScreen();
    service.loginUser.mockResolvedValue(null);
    auth.otpController.text = '123456';
    auth.signInMobile();
    await flush();
    // This path differs from the automatic one, which says "Try again" on a white bar: the capital
    // A and the default bar are both part of what is checked.
    expect(bar()).toEqual({ title: 'Try Again', message: '' });
    expect(spin.visible.value).toBe(false);
  });

  it('an id that is not text is not stored, and the form opens all the same', async () => {
    const { auth, service } = await onCodeScreen();
    // The number 41 instead of the text "41". Storage keeps the id as text, and a value of another
    // type is skipped without stopping the sign-in.
    service.loginUser.mockResolvedValue({ user_id: 41 });
    auth.otpController.text = '123456';
    auth.signInMobile();
    await flush();
    expect(await AsyncStorage.getItem('id')).toBeNull();
    expect(pushed[pushed.length - 1].name).toBe('ProfileScreen');
  });
});

describe('logout', () => {
  it('the country chosen before a restart is still chosen at the next sign-in', async () => {
    const first = setUp().auth;
    await flush();
    first.selectedCountry('Saudi Arabia');
    // Lets the chosen country reach storage before the registry is emptied, which stands for the
    // app being closed.
    await flush();
    registry.reset();
    // The user id as logout leaves it, so the next start leads to a sign-in and not to the home
    // screen.
    await AsyncStorage.setItem('id', '');
    const next = registry.put(AuthController, new AuthController(fakeService() as unknown as AuthService));
    // Reading storage takes a promise, so the new controller first shows the placeholder; the
    // stored country and its dialling code appear after the flush.
    expect(next.countryName).toBe('Select Country');
    await flush();
    expect(next.countryName).toBe('Saudi Arabia');
    expect(next.phoneCode).toBe('966');
  });

  it("drops the customer's controllers, the typed number and the phone sign-in; the country stays", async () => {
    const { auth, phone } = await startVerification();
    // Requests that never settle keep the controllers from receiving an answer during the test,
    // which is only about whether they are dropped.
    const never = () => new Promise<never>(() => {});
    // Whatever method the home controller calls, the proxy supplies this same function, so the
    // fake needs no list of endpoints.
    const idleHomeService = new Proxy({}, { get: () => never });
    registry.put(
      HomeController,
      new HomeController(idleHomeService as never, () => ({ getUserProjects: never })),
    );
    registry.put(UserController, new UserController({ getUserProfile: never } as never));
    endCustomerSession(phone.port as PhoneAuthPort);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(UserController)).toBe(false);
    // The sign-in controller is emptied but not replaced: the same instance stays registered with
    // its countries, which therefore need not be loaded again.
    expect(registry.find(AuthController)).toBe(auth);
    expect(auth.phoneController.text).toBe('');
    expect(auth.countryName).toBe('Qatar');
    expect(auth.phoneCode).toBe('974');
    expect(auth.countries).toEqual(COUNTRIES);
    expect(phone.port.signOut).toHaveBeenCalledTimes(1);
  });

  it("forgets the answers held for revalidation: the next customer never gets the last one's", async () => {
    const { phone } = setUp();
    const key = RevalidatedAnswers.keyOf('POST', 'http://backend/api/UserProjects', { user_id: '41' });
    await revalidatedAnswers.settle(key, 200, '"tag"', async () => '{}');
    // Shows that the answer was really held. Without this, the empty result after the session ends
    // would prove nothing.
    expect(revalidatedAnswers.conditionFor(key)).toEqual({ 'If-None-Match': '"tag"' });
    endCustomerSession(phone.port as PhoneAuthPort);
    expect(revalidatedAnswers.conditionFor(key)).toEqual({});
  });

  it('stores "" as the user id and shows only the country screen', async () => {
    await AsyncStorage.setItem('id', '41');
    const replace = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);
    // No sign-in controller is registered here, so this also covers a logout in an app that never
    // opened the sign-in screens.
    logout();
    await flush();
    expect(replace).toHaveBeenCalledWith('SelectCountryScreen');
    // The id is overwritten with empty text and not removed; a removed key would read as null.
    expect(await AsyncStorage.getItem('id')).toBe('');
  });

  it('the code field of the next sign-in starts empty', () => {
    const { auth } = setUp();
    auth.otpController = new EditableText('123456');
    auth.forgetCustomer();
    expect(auth.otpController.text).toBe('');
    expect(auth.verificationId).toBe('');
  });
});
