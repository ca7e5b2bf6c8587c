/*
 * Pins down how a JSON value becomes display text and when a value read from a body is reused. The
 * reuse cases share one counting reader, cleared before each case, so a call count covers that
 * case alone.
 */
import type { Json } from './json';
import { readUnlessSame, textForm } from './json';

describe('textForm', () => {
  it.each<[string, Json | undefined, string]>([
    ['a text', 'Branding', 'Branding'],
    ['the empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a real number', 3000.5, '3000.5'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a list', ['a', 1], '["a",1]'],
    ['an object', { id: '1' }, '{"id":"1"}'],
  ])('%s', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readUnlessSame', () => {
  const read = jest.fn((body: string) => JSON.parse(body) as Json);
  beforeEach(() => read.mockClear());

  it('hands back the value read from the very same body without reading it again', () => {
    const first = readUnlessSame('{"result":[1]}', undefined, read);
    expect(readUnlessSame('{"result":[1]}', first, read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads a changed body anew', () => {
    const first = readUnlessSame('{"result":[1]}', undefined, read);
    const second = readUnlessSame('{"result":[2]}', first, read);
    expect(second).toEqual({ result: [2] });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('never takes a value of another body for the answer', () => {
    const stranger = { result: [1] };
    // Equal content does not earn reuse: `readUnlessSame` looks the object up in its own record of
    // values it handed out, and this one was never entered, so the body is read.
    expect(readUnlessSame('{"result":[1]}', stranger, read)).not.toBe(stranger);
  });
});
