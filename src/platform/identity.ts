/**
 * The signed-in identity token of phone sign-in, for requests that act for the customer.
 * The phone-auth adapter in use installs the source; until then there is no token.
 */
type TokenSource = () => Promise<string | null>;

let source: TokenSource = async () => null;

export function setIdentityTokenSource(next: TokenSource): void {
  source = next;
}

export async function currentIdentityToken(): Promise<string | null> {
  try {
    return await source();
  } catch {
    return null;
  }
}
