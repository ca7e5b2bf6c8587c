import { Refusal } from './envelope';
import { parseLocalDate } from './time';

const ID = /^[1-9]\d{0,9}$/;

/** A database id sent as decimal text. */
export function parseId(value: string | undefined, what: string): number {
  if (value === undefined || !ID.test(value)) throw new Refusal(`Invalid ${what}`);
  return Number(value);
}

export function isId(value: string | undefined): value is string {
  return value !== undefined && ID.test(value);
}

/** A free text as typed; absent reads as empty. */
export function text(value: string | undefined, what: string, max = 2000): string {
  const result = value ?? '';
  if (result.length > max) throw new Refusal(`${what} is too long (at most ${max} characters)`);
  return result;
}

/** An amount of money: a positive decimal with at most two decimals. */
export function parseAmount(value: string | undefined, what: string): number {
  const trimmed = (value ?? '').trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(trimmed) || Number(trimmed) <= 0) {
    throw new Refusal(`${what} must be an amount above 0, such as 1500 or 1500.50`);
  }
  return Number(trimmed);
}

export function parseDate(value: string | undefined, what: string): Date {
  const date = parseLocalDate((value ?? '').trim());
  if (!date) throw new Refusal(`${what} must be a date such as 2025-03-05`);
  return date;
}

export function money(value: number): string {
  return value.toFixed(2);
}
