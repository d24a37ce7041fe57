/** Turns the character references of an HTML text ("&amp;", "&#1488;", "&quot") into characters. */
export type DecodeEntities = (text: string) => string;

// A reference as HTML reads one in a text; the rest of a text is never touched (a parser
// would also turn its line ends and nulls into others).
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+;?|#[0-9]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;

/** Decodes each reference of `text` with `decodeOne`. */
export function eachReference(text: string, decodeOne: (reference: string) => string): string {
  return text.includes('&') ? text.replace(REFERENCE, decodeOne) : text;
}
