/** An expiry (MM/YY) three years from the day the test runs, so a paying card never expires under it. */
export function futureExpiry(): string {
  return `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;
}
