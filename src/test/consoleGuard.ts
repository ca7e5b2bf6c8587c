// A clean run prints no error or warning: an unexpected `console.error` or `console.warn` fails the
// test it was printed in (or its file, when printed after the last test). A test that expects one
// says so by spying on it: `jest.spyOn(console, 'error').mockImplementation(() => {})`.
import { format } from 'node:util';

const printed: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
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
