/*
 * Checks when the payment portal closes and which address it opens with. CheckoutWatch is told of
 * each address visited, asks ApiService whether it is the payment-status address, and reports the
 * end once, five seconds later, unless the portal was left first. Fake timers stand for the wait.
 */
import { ApiService } from '../services/apiService';
import { CheckoutWatch, checkoutAddressFor } from './checkout';

const BASE = 'https://pay.example.test';
const isEnd = (url: string) => new ApiService(BASE).isPaymentStatusAddress(url);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the end of a payment', () => {
  // Only the exact address counts: a query, even an empty one, a fragment, a trailing slash or
  // another site all leave the portal open.
  it.each<[string, string, boolean]>([
    ['the payment-status address', `${BASE}/api/payment-status`, true],
    ['the address with a query', `${BASE}/api/payment-status?result=ok`, false],
    ['the address with an empty query', `${BASE}/api/payment-status?`, false],
    ['the address with a fragment', `${BASE}/api/payment-status#done`, false],
    ['the address with a trailing slash', `${BASE}/api/payment-status/`, false],
    ['the checkout page', `${BASE}/api/checkout_payment`, false],
    ['the same path on another site', 'https://elsewhere.test/api/payment-status', false],
  ])('%s: closes the portal %s', (_case, url, closes) => {
    const finished = jest.fn();
    const watch = new CheckoutWatch(finished, isEnd);
    watch.navigated(url);
    jest.advanceTimersByTime(5000);
    expect(finished).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(watch.paymentDone).toBe(closes);
  });

  it('closes 5 seconds after the end was first seen, once', () => {
    const finished = jest.fn();
    const watch = new CheckoutWatch(finished, isEnd);
    watch.navigated(`${BASE}/api/payment-status`);
    // Seeing the address again must not restart the wait: 3000 + 1999 is 4999 ms, still open, and
    // one more millisecond closes it.
    jest.advanceTimersByTime(3000);
    watch.navigated(`${BASE}/api/payment-status`);
    jest.advanceTimersByTime(1999);
    expect(finished).not.toHaveBeenCalled();
    expect(watch.paymentDone).toBe(false);
    jest.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the timer would fire after the portal was left', () => {
    const finished = jest.fn();
    const watch = new CheckoutWatch(finished, isEnd);
    watch.navigated(`${BASE}/api/payment-status`);
    jest.advanceTimersByTime(2000);
    // Leaving with 3000 ms still to run cancels the report, and paymentDone stays false.
    watch.leave();
    jest.advanceTimersByTime(10000);
    expect(finished).not.toHaveBeenCalled();
    expect(watch.paymentDone).toBe(false);
  });
});

describe('checkoutAddressFor', () => {
  it('puts the payment id, then the stored user id, after the checkout path', async () => {
    const address = await checkoutAddressFor('17', { getUserId: async () => '42' }, new ApiService(BASE));
    expect(address).toBe(`${BASE}/api/checkout_payment?payment_id=17&user_id=42`);
  });

  it('fails without a stored user id', async () => {
    // A missing user id must reject rather than yield an address without a user.
    await expect(
      checkoutAddressFor('17', { getUserId: async () => undefined }, new ApiService(BASE)),
    ).rejects.toThrow();
  });
});
