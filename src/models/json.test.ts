/*
 * Pins the exact string `textForm` gives for each kind of JSON value and for undefined; null and
 * undefined both become the empty text, lists compact JSON.
 */
import type { Json } from './json';
import { textForm } from './json';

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
