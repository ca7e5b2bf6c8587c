import { currentLocale, isRtlLocale } from './i18n';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A Latin value (date, time, amount, phone number, e-mail, id) kept as one left-to-right run
 * inside a right-to-left line, so that "2026-10-20" is not shown as "20-10-2026". In a
 * left-to-right language the text is returned unchanged.
 */
export function ltr(value: string): string {
  if (!isRtlLocale(currentLocale.value) || value === '') return value;
  return `${LEFT_TO_RIGHT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
