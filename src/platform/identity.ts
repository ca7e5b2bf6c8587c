/**
 * The signed-in identity token of phone sign-in, for requests that act for the customer.
 * The phone-auth adapter in use installs the source; until then there is no token.
 */
type TokenSource = () => Promise<string | null>;

let source: TokenSource | null = null;
let waiting: (() => void)[] = [];

export function setIdentityTokenSource(next: TokenSource | null): void {
  source = next;
  if (!next) return;
  const ready = waiting;
  waiting = [];
  for (const wake of ready) wake();
}

export async function currentIdentityToken(): Promise<string | null> {
  if (!source) return null;
  try {
    return await source();
  } catch {
    return null;
  }
}

/**
 * The token once the phone sign-in has installed its source. A start that restores a signed-in
 * customer runs before the sign-in code is loaded, and asking then would act without a token.
 */
export async function identityTokenOnceInstalled(): Promise<string | null> {
  if (!source) await new Promise<void>((wake) => waiting.push(wake));
  return currentIdentityToken();
}
