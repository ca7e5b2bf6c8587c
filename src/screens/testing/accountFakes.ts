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

/** A sign-in controller on fake services, registered for the whole run as the country screen would. */
export function registerAuth(countries: Json | Promise<Json> = COUNTRIES) {
  const verifications: VerifyPhoneNumberOptions[] = [];
  const phoneAuth: PhoneAuthPort = {
    verifyPhoneNumber: jest.fn((options: VerifyPhoneNumberOptions) => void verifications.push(options)),
    credential: (verificationId: string, smsCode: string): PhoneCredential => ({ verificationId, smsCode }),
    signInWithCredential: jest.fn(async () => ({ uid: 'u', phoneNumber: '+97455501234' })),
    currentIdentityToken: async () => null,
    signOut: jest.fn(async () => undefined),
  };
  const service = {
    getCoutries: jest.fn(async () => countries),
    loginUser: jest.fn(async (): Promise<Json> => ({ user_id: '7' })),
  };
  const auth = registry.put(AuthController, new AuthController(service as unknown as AuthService, phoneAuth));
  return { auth, service, phoneAuth, verifications };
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
