import { futureExpiry } from './cards';
import { nodeFetch } from './nodeFetch';

export interface CheckoutBrowser {
  /** Opens the checkout address of a payment; gives the status, the checkout id of its form and the page. */
  open(paymentId: number | string, userId: number | string): Promise<OpenedCheckout>;
  /** Posts the card form of a checkout, with the browser's cookies. */
  pay(checkoutId: string, card?: Partial<Record<CardField, string>>): Promise<Response>;
  /** The cookies it holds, as a Cookie header. */
  cookies(): string;
}

export interface OpenedCheckout {
  status: number;
  checkoutId?: string;
  html: string;
}

type CardField = 'card_name' | 'card_number' | 'card_expiry' | 'card_cvv';

/** One browser on the checkout pages: it keeps the cookies they set, as a web view does. */
export function checkoutBrowser(base: string): CheckoutBrowser {
  const jar = new Map<string, string>();
  const cookies = () => [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  const keep = (response: Response) => {
    for (const header of response.headers.getSetCookie()) {
      const [pair] = header.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return response;
  };
  const headers = (): Record<string, string> => (jar.size ? { Cookie: cookies() } : {});
  return {
    cookies,
    open: async (paymentId, userId) => {
      const response = keep(
        await nodeFetch(`${base}/api/checkout_payment?payment_id=${paymentId}&user_id=${userId}`, {
          headers: headers(),
        }),
      );
      const html = await response.text();
      return {
        status: response.status,
        checkoutId: /name="checkout_id" value="([^"]+)"/.exec(html)?.[1],
        html,
      };
    },
    pay: async (checkoutId, card = {}) =>
      keep(
        await nodeFetch(`${base}/api/checkout_payment`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers() },
          body: new URLSearchParams({
            checkout_id: checkoutId,
            card_name: 'Sara Al-Mansouri',
            card_number: '4111 1111 1111 1111',
            card_expiry: futureExpiry(),
            card_cvv: '123',
            ...card,
          }).toString(),
        }),
      ),
  };
}
