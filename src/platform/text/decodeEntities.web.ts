import { eachReference, type DecodeEntities } from './types';

// The browser's own parser holds the whole table of references, so the web build carries
// none. Only a lone reference ever reaches it, inside a text area, whose content is plain text.
let area: HTMLTextAreaElement | null = null;

export const decodeEntities: DecodeEntities = (text) =>
  eachReference(text, (reference) => {
    area ??= document.createElement('textarea');
    area.innerHTML = reference;
    return area.textContent ?? reference;
  });
