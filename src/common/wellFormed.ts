// A text cut inside a surrogate pair (an emoji split by a length limit) cannot be encoded
// into an address: encodeURIComponent throws on it. Such halves become U+FFFD.
const SURROGATE = /[\uD800-\uDFFF]/;

export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** encodeURIComponent that never throws. */
export function encodeSegment(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
