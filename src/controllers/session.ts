import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { ControllerClass } from '../core/registry';
import type { Controller } from '../core/controller';
import { messaging } from '../platform/messaging';
import { phoneAuth } from '../platform/phoneAuth';
import type { PhoneAuthPort } from '../platform/phoneAuth';
import { revalidatedAnswers } from '../services/revalidation';
import { UserData } from '../utils/userData';
import { AuthController } from './authController';
import { HomeController } from './homeController';
import { NotificationController } from './notificationController';
import { PaymentController } from './paymentController';
import { UserController } from './userController';
import { forgetServerState } from '../core/serverState';
import { forgetStoredAnswers } from '../core/persistedAnswers';

/**
 * Controllers that hold the signed-in customer's own data (profile, projects, requests, meetings,
 * payments, notifications). They live for the whole run once the home screen registers them, so
 * logout removes them and the next customer starts with fresh ones.
 */
export const CUSTOMER_CONTROLLERS: readonly ControllerClass<Controller>[] = [
  HomeController,
  UserController,
  NotificationController,
  PaymentController,
];

/**
 * Drops everything that belongs to the customer who signs out (their controllers, the answers of
 * their loads and those kept for revalidation), and signs out of phone sign-in so
 * that the identity token ends with the session. The chosen country and the language stay.
 */
export function endCustomerSession(auth?: PhoneAuthPort): void {
  for (const cls of CUSTOMER_CONTROLLERS) registry.delete(cls);
  revalidatedAnswers.forget();
  forgetServerState();
  void forgetStoredAnswers();
  // No push reaches the device until the next customer signs in.
  messaging.customerChanged(null);
  const signIn = registry.isRegistered(AuthController) ? registry.find(AuthController) : undefined;
  signIn?.forgetCustomer();
  (auth ?? signIn?.auth ?? phoneAuth).signOut().catch(() => undefined);
}

/** Logout: forget the user id, show the country screen as the only screen, drop the customer's data. */
export function logout(userData = new UserData()): void {
  userData.setUserId('').catch(() => undefined);
  navigation.replaceStack('SelectCountryScreen');
  endCustomerSession();
}
