import { Controller } from '../core/controller';
import { EditableText } from '../core/editableText';
import { t } from '../core/i18n';
import type { TranslationKey } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import type { TopMark } from '../core/navigation';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { messaging } from '../platform/messaging';
import { phoneAuth } from '../platform/phoneAuth';
import type { PhoneAuthPort, PhoneCredential } from '../platform/phoneAuth/port';
import { PhoneAuthError, authErrorText } from '../platform/phoneAuth/port';
import { AuthService } from '../services/authService';
import { latinDigits } from '../utils/digits';
import { CountryChoice, UserData } from '../utils/userData';
import { hideSpinner, showSpinner } from './spinController';
import { setCustomer } from '../core/serverState';

/** How long the device may take to pick up the SMS code by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;
/** How long "Otp Sent" shows before the code screen opens. */
export const OTP_SENT_DELAY_MS = 1000;

/** What people put between the digits of a phone number. */
const NUMBER_GROUPING = /[\s\-.()]/g;

/** The sign-in service's refusals, said as the customer should read them. */
const SIGN_IN_FAILURES: Readonly<Record<string, TranslationKey>> = {
  'invalid-phone-number': 'This mobile number is not valid. Check it and try again.',
  'invalid-verification-code': 'The code is not correct. Check the SMS and try again.',
  'session-expired': 'The code has expired. Ask for a new code.',
  'code-expired': 'The code has expired. Ask for a new code.',
  'invalid-verification-id': 'This sign-in has expired. Ask for a new code.',
  'too-many-requests': 'Too many attempts from this device. Try again later.',
  'user-token-expired': 'Your sign-in has ended. Sign in again.',
};

/**
 * A sign-in failure as a sentence in the customer's language; a failure without a known code
 * shows the service's message, without its bracketed code.
 */
export function signInFailureText(error: unknown): string {
  if (error instanceof PhoneAuthError) {
    const key = SIGN_IN_FAILURES[error.code];
    return key ? t(key) : error.message || authErrorText(error);
  }
  return authErrorText(error);
}

/**
 * The whole sign-in: countries, the chosen country's dialling code, phone verification by SMS
 * code (typed, or picked up by the device), the backend login and the stored user id.
 */
export class AuthController extends Controller {
  countryName = t('Select Country');
  verificationId = '';
  phoneController = new EditableText();
  otpController = new EditableText();
  /** What was on top when the code was asked for. */
  private numberScreen: TopMark | undefined;
  countries: Json[] = [];
  phoneCode = '';

  constructor(
    readonly authService = new AuthService(),
    readonly auth: PhoneAuthPort = phoneAuth,
    private readonly userData = new UserData(),
    private readonly countryChoice = new CountryChoice(),
  ) {
    super();
  }

  override onInit(): void {
    void this.getCountriesList();
    void this.restoreCountry();
  }

  /** The country chosen before (in an earlier run too), unless one has been chosen since. */
  private async restoreCountry(): Promise<void> {
    const remembered = await this.countryChoice.read();
    if (!remembered || this.phoneCode !== '') return;
    this.countryName = remembered.name;
    this.phoneCode = remembered.phoneCode;
    this.refresh();
  }

  /** Loads the countries; a failed load or an answer that is not a list leaves the list as it was. */
  async getCountriesList(): Promise<void> {
    let answer: Json;
    try {
      answer = await this.authService.getCoutries();
    } catch {
      return;
    }
    if (!Array.isArray(answer)) return;
    this.countries = answer;
    this.refresh();
  }

  /** Applies the drop-down choice and opens the number screen (once, even when names repeat). */
  selectedCountry(name: string): void {
    let matched = false;
    for (const record of this.countries) {
      if (!isJsonObject(record) || record.name !== name || typeof record.phonecode !== 'string') continue;
      this.countryName = name;
      this.phoneCode = record.phonecode;
      this.countryChoice.write({ name, phoneCode: record.phonecode }).catch(() => undefined);
      this.refresh();
      matched = true;
    }
    if (matched) navigation.push('SignInScreen');
  }

  /** The number screen's "Confirm". */
  signIn(): void {
    if (this.typedNumber !== '') {
      this.sendOtpToMobile();
      return;
    }
    showMessageBar({ title: 'Enter Valid Number', message: '' });
  }

  /** The number sent for verification: "+", the dialling code and the typed number. */
  get phoneNumberToVerify(): string {
    return `+${this.phoneCode}${this.typedNumber}`;
  }

  /**
   * The typed number, its digits read as 0–9 whatever keyboard typed them, without the blanks,
   * dashes, dots and brackets people group a number with ("5550 1234", "(5550) 1234").
   */
  private get typedNumber(): string {
    return latinDigits(this.phoneController.text).replace(NUMBER_GROUPING, '');
  }

  sendOtpToMobile(): void {
    // The code screen opens over the number screen only while the customer is still on it.
    this.numberScreen = navigation.mark();
    showSpinner('Sending Otp');
    try {
      this.auth.verifyPhoneNumber({
        phoneNumber: this.phoneNumberToVerify,
        timeoutSeconds: AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        codeSent: (verificationId) => this.onCodeSent(verificationId),
        verificationCompleted: (credential) => void this.onVerificationCompleted(credential),
        verificationFailed: (error) => this.onVerificationFailed(error),
        codeAutoRetrievalTimeout: () => undefined,
      });
    } catch (error) {
      this.onVerificationFailed(error);
    }
  }

  private onCodeSent(verificationId: string): void {
    this.verificationId = verificationId;
    hideSpinner();
    showSpinner('Otp Sent');
    this.otpController = new EditableText();
    this.refresh();
    const from = this.numberScreen;
    setTimeout(() => {
      hideSpinner();
      if (!from || navigation.isOnTop(from)) navigation.push('EnterOtpScreen');
    }, OTP_SENT_DELAY_MS);
  }

  /** The device picked up the code by itself. */
  private async onVerificationCompleted(credential: PhoneCredential): Promise<void> {
    showSpinner('Verifying...');
    try {
      await this.auth.signInWithCredential(credential);
    } catch (error) {
      hideSpinner();
      showMessageBar({ title: signInFailureText(error), message: '', white: true });
      return;
    }
    const user = await this.loginToBackend();
    if (user === undefined) return;
    if (user === null) {
      showMessageBar({ title: 'Try again', message: '', white: true });
      return;
    }
    await this.openSignUpForm(user);
  }

  private onVerificationFailed(error: unknown): void {
    hideSpinner();
    showMessageBar({ title: signInFailureText(error), message: '', white: true });
  }

  /** The code screen's "Verify". */
  signInMobile(): void {
    const code = latinDigits(this.otpController.text);
    if (code.length !== 6) {
      showMessageBar({ title: 'Enter Valid 6 digit OTP', message: '' });
      return;
    }
    const credential = this.auth.credential(this.verificationId, code);
    showSpinner('Verifying the number');
    this.auth.signInWithCredential(credential).then(
      () => {
        this.otpController = new EditableText();
        void this.verifyOtp();
      },
      (error: unknown) => {
        hideSpinner();
        showMessageBar({ title: signInFailureText(error), message: '', white: true });
      },
    );
  }

  /** The backend login after the typed code signed in. */
  async verifyOtp(): Promise<void> {
    showSpinner();
    const user = await this.loginToBackend();
    if (user === undefined) return;
    if (user === null) {
      showMessageBar({ title: 'Try Again', message: '' });
      return;
    }
    await this.openSignUpForm(user);
  }

  /**
   * Logs in with the country's name and the number as typed, hiding the overlay afterwards. The user
   * record, null when the backend gave none, undefined when the call failed.
   */
  private async loginToBackend(): Promise<JsonObject | null | undefined> {
    let answer: Json;
    try {
      answer = await this.authService.loginUser(this.countryName, this.typedNumber);
    } catch {
      return undefined;
    } finally {
      hideSpinner();
    }
    return isJsonObject(answer) ? answer : null;
  }

  private async openSignUpForm(user: JsonObject): Promise<void> {
    // An id that is not text cannot be stored; the form opens all the same.
    await this.userData.setUserId(user.user_id).catch(() => undefined);
    // Her answers are kept under her id from now on.
    setCustomer(textForm(user.user_id));
    // Her pushes from now on, not only once she has saved her profile.
    if (typeof user.user_id === 'string') messaging.customerChanged(user.user_id);
    navigation.push('ProfileScreen', { fromEditProfile: false });
  }

  /**
   * Forgets what belonged to the customer who signed out: the typed number and the running
   * verification. The country list and the chosen country stay.
   */
  forgetCustomer(): void {
    this.phoneController.clear();
    this.otpController = new EditableText();
    this.verificationId = '';
    this.refresh();
  }
}
