import type { ReactNode } from 'react';

// What may stand between the digits of a phone number as people write it.
const SEPARATORS = /[\s\-.()\u00a0\u200e\u200f]/g;

/**
 * The call address for the office number, or null when the number is no phone number: a "tel:"
 * prefix and separators are dropped, and what is left must be digits with at most a leading "+",
 * so nothing else ever reaches the opener inside the address.
 */
export function callAddress(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const bare = number.trim().replace(/^tel:/i, '').replace(SEPARATORS, '');
  if (!/^\+?[0-9]{3,15}$/.test(bare)) return null;
  return `tel:${bare}`;
}

/** The office number as the settings write it, for the page to show beside the call button. */
export function shownNumber(number: unknown): string {
  return typeof number === 'string' ? number.trim().replace(/^tel:/i, '').trim() : '';
}

export interface ContactCallButtonProps {
  /** a call address made by callAddress */
  address: string;
  label: string;
  children: ReactNode;
}
