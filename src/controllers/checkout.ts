import { registry } from '../core/registry';
import { ApiService } from '../services/apiService';
import { UserData } from '../utils/userData';
import { refreshAfter } from './freshness';
import { PaymentController } from './paymentController';

/** How long the payment-status page stays on screen before the portal closes. */
export const PAYMENT_END_DELAY_MS = 5000;

/** The checkout page of one payment step for the signed-in customer (the stored user id). */
export async function checkoutAddressFor(
  paymentId: string,
  userData: Pick<UserData, 'getUserId'> = new UserData(),
  api: Pick<ApiService, 'checkoutAddress'> = new ApiService(),
): Promise<string> {
  const userId = await userData.getUserId();
  if (userId === undefined) throw new Error('No customer is signed in');
  return api.checkoutAddress(paymentId, userId);
}

/**
 * A portal that saw the end of its payment has closed: what shows payments is loaded again in
 * place (the payments of the home card and the overview, the steps of the screen the portal opened
 * on, the projects), so a step just paid is not offered for payment again.
 */
export function checkoutEnded(): void {
  if (registry.isRegistered(PaymentController)) void registry.find(PaymentController).load();
  void refreshAfter('payment');
}

/**
 * Watches the navigations of the checkout web view for the end of the payment: the
 * payment-status address, compared as a whole text. The first one starts the one timer after
 * which the portal closes; once the portal has been left the timer does nothing.
 */
export class CheckoutWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private left = false;
  /** The end has been seen and its delay has passed: leaving needs no question. */
  paymentDone = false;

  constructor(
    private readonly onFinished: () => void,
    private readonly isEnd: (url: string) => boolean = (url) => new ApiService().isPaymentStatusAddress(url),
  ) {}

  /** Every navigation the web view is about to make (all of them go ahead). */
  navigated(url: string): void {
    if (this.ended || this.left || !this.isEnd(url)) return;
    this.ended = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.left) return;
      this.paymentDone = true;
      this.onFinished();
    }, PAYMENT_END_DELAY_MS);
  }

  /** The end of the payment has been seen (its delay may still be running). */
  get endSeen(): boolean {
    return this.ended;
  }

  /** The portal has gone: a timer still running does nothing. */
  leave(): void {
    this.left = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
