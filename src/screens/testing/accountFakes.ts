import { act } from '@testing-library/react-native';
import { AuthController } from '../../controllers/authController';
import { UserController } from '../../controllers/userController';
import { registry } from '../../core/registry';
import type { Json } from '../../models/json';
import type { ImagePickerPort } from '../../platform/imagePicker';
import type { PhoneAuthPort, PhoneCredential, VerifyPhoneNumberOptions } from '../../platform/phoneAuth/port';
import type { AuthService } from '../../services/authService';
import type { UserService } from '../../services/userService';
import { flush } from '../../test/async';

export const COUNTRIES: Json[] = [
  { name: 'Qatar', phonecode: '974' },
  { name: 'Oman', phonecode: '968' },
];

export const PROFILE: Json = {
  first_name: 'Sara',
  last_name: 'Al-Mansouri',
  email_id: 'sara@example.com',
  phone: '55501234',
  profile_image: '',
};

/** Lets pending promise callbacks run, inside act. */
export async function settle(): Promise<void> {
  await act(flush);
}

/** The sign-in endpoints: the country list answers `countries`, the sign-in answers `login`. */
export function fakeAuthService(countries: Json | Promise<Json> = COUNTRIES, login: Json = { user_id: '7' }) {
  return {
    getCoutries: jest.fn(() => Promise.resolve(countries)),
    loginUser: jest.fn(async (_country: string, _phone: string): Promise<Json> => login),
  };
}

/** Phone sign-in that records each verification started; the code signs in as `+974` and the code. */
export function fakePhoneAuth() {
  const verifications: VerifyPhoneNumberOptions[] = [];
  const port = {
    verifyPhoneNumber: jest.fn((options: VerifyPhoneNumberOptions) => void verifications.push(options)),
    credential: jest.fn((verificationId: string, smsCode: string): PhoneCredential => ({
      verificationId,
      smsCode,
    })),
    signInWithCredential: jest.fn(async (credential: PhoneCredential) => ({
      uid: 'u1',
      phoneNumber: `+974${credential.smsCode}`,
    })),
    currentIdentityToken: jest.fn(async (): Promise<string | null> => null),
    signOut: jest.fn(async () => undefined),
  } satisfies PhoneAuthPort;
  return { port, verifications, last: () => verifications[verifications.length - 1] };
}

/** A sign-in controller on fake services, registered for the whole run as the country screen would. */
export function registerAuth(countries: Json | Promise<Json> = COUNTRIES) {
  const phone = fakePhoneAuth();
  const service = fakeAuthService(countries);
  const auth = registry.put(
    AuthController,
    new AuthController(service as unknown as AuthService, phone.port),
  );
  return { auth, service, phoneAuth: phone.port, verifications: phone.verifications };
}

/** A user controller on fake services answering `profile`. */
export function newUser(profile: Json | Promise<Json> = PROFILE, picked: string | null = null) {
  const service = {
    getUserProfile: jest.fn(() => Promise.resolve(profile)),
    updateUserProfile: jest.fn(
      async (_email: string, _first: string, _last: string, _image?: string | null): Promise<Json> => ({
        response_code: '1',
        message: 'ok',
      }),
    ),
  };
  const picker: ImagePickerPort = { pickImage: jest.fn(async () => picked) };
  const user = new UserController(service as unknown as UserService, picker);
  return { user, service, picker };
}

/** Registers a user controller for the whole run, as the home screen does. */
export function registerUser(profile: Json | Promise<Json> = PROFILE, picked: string | null = null) {
  const made = newUser(profile, picked);
  registry.put(UserController, made.user);
  return made;
}
