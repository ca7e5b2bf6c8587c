import { settings } from '../../config';

/** A "mailto:" link. */
export function mailLink(address: string): string {
  return `mailto:${address}`;
}

/** A "tel:" link to the number as shown; the blanks that group its digits are left out of the link. */
export function phoneLink(shownNumber: string): string {
  return `tel:${shownNumber.replace(/\s+/g, '')}`;
}

export const contact = settings.contact;
