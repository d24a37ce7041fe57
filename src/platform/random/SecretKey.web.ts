import type { NewSecretKey } from './types';

// getRandomValues, unlike randomUUID, is there on pages that are not in a secure context too.
export const newSecretKey: NewSecretKey = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
