// A clean run prints no error or warning: an unexpected `console.error` or `console.warn` fails the
// test it was printed in (or its file, when printed after the last test). A test that expects one
// says so by spying on it: `jest.spyOn(console, 'error').mockImplementation(() => {})`.
import { format } from 'node:util';

const printed: string[] = [];

/**
 * The virtualised lists re-render their cells on a batching timer of their own (about 50 ms after a
 * change). When that timer fires between a test's steps rather than inside act, React says so;
 * what it renders was already decided by the data the test awaited, and when the machine is busy
 * it fires at any moment, so this one message is not the test's doing.
 */
const LIST_BATCH_WARNING = 'An update to VirtualizedList inside a test was not wrapped in act(';

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (text.startsWith(LIST_BATCH_WARNING)) return;
    printed.push(`console.${level}: ${text}`);
    original.apply(console, args);
  };
}

function failOnPrinted(): void {
  if (printed.length === 0) return;
  const messages = printed.splice(0).map((message) => message.split('\n')[0]);
  throw new Error(`Unexpected console output:\n${messages.join('\n')}`);
}

afterEach(failOnPrinted);
afterAll(failOnPrinted);
