import { decode } from 'html-entities';

import { eachReference, type DecodeEntities } from './types';

// A number in the surrogate range names no character: HTML reads it as the replacement
// character, where the library would leave half a character in the text.
const SURROGATE = /^&#(?:[xX]0*[dD][89a-fA-F][0-9a-fA-F]{2}|0*(?:5[5-7][0-9]{3}))(?:;|$)/;

export const decodeEntities: DecodeEntities = (text) =>
  eachReference(text, (reference) => {
    if (SURROGATE.test(reference)) {
      const digits = reference.replace(/^&#|;$/g, '');
      const code = /^[xX]/.test(digits) ? parseInt(digits.slice(1), 16) : parseInt(digits, 10);
      if (code >= 0xd800 && code <= 0xdfff) return '\uFFFD';
    }
    return decode(reference);
  });
