/*
 * Checks that valid percent-encoding is decoded, that malformed input such as a lone "%" comes
 * back unchanged, and that the section title quotes the same text.
 */
import { decodedTag, tagSectionTitle } from './tagTitle';

it.each([
  ['גליל', 'גליל'],
  ['%D7%92%D7%9C%D7%99%D7%9C', 'גליל'],
  ['%D7%9E%D7%95%D7%96%D7%99%D7%A7%D7%94%20%D7%99%D7%A9%D7%A8%D7%90%D7%9C%D7%99%D7%AA', 'מוזיקה ישראלית'],
  ['מוזיקה ישראלית', 'מוזיקה ישראלית'],
  ['100%', '100%'],
  ['%E0%A4%A', '%E0%A4%A'],
  ['%', '%'],
  ['a%2Fb', 'a/b'],
  ['a/b', 'a/b'],
])('the tag %p reads %p', (slug, shown) => {
  expect(decodedTag(slug)).toBe(shown);
  expect(tagSectionTitle(slug)).toBe(`עוד על '${shown}'`);
});
