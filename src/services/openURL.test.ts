/*
 * Pins down, with fixed examples, which addresses openURL hands to the system and which it
 * refuses. The fake opener records what it was given and can be told to fail, while a spy on
 * console.warn counts refusals. Both are set up afresh before each test, because the cases compare
 * exact lists and counts.
 */
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { allowedURLSchemes, canOpenURL, checkedURL, openURL } from './openURL';

let warn: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without restoring, spyOn would return the existing spy with its old calls, and the count of one
// warning would fail from the second refused case on.
afterEach(() => jest.restoreAllMocks());

it('allows the schemes the app needs and no others', () => {
  // The set also takes in the schemes of the app's own address and of the two store addresses in
  // the settings, so this fails if one of those brings in a new scheme.
  expect(allowedURLSchemes().sort()).toEqual(
    ['http', 'https', 'itms-apps', 'itms-appss', 'mailto', 'market', 'tel', 'zarezudevivo'].sort(),
  );
});

it.each([
  'https://www.example.org/item/5?x=1#top',
  'http://127.0.0.1:8090/item/5',
  'HTTPS://EXAMPLE.ORG/',
  'tel:+97246000000',
  'mailto:office@example.org?subject=שלום',
  'zarezudevivo://item/5',
  'itms-apps://apps.apple.com/app/id1',
  'market://details?id=com.solvane.radio',
  'https://example.org/שלום',
])('opens %s', async (address) => {
  // The address must arrive exactly as given: capitals in the scheme and unencoded Hebrew letters
  // stay as they are.
  await openURL(address);
  expect(UrlOpener.opened).toEqual([address]);
  expect(warn).not.toHaveBeenCalled();
});

it('opens an address with stray spaces around it, trimmed', async () => {
  await openURL('  https://example.org/a  ');
  expect(UrlOpener.opened).toEqual(['https://example.org/a']);
});

// The cases stop at different steps of checkedURL. A tab or line break fails the control character
// test, a Cyrillic letter or zero-width space keeps the scheme pattern from matching, and a
// leading space is trimmed before "javascript" is looked up. The object is refused by its type,
// although its text would pass.
it.each<[string, unknown]>([
  ['script', 'javascript:alert(document.cookie)'],
  ['script in capitals', 'JaVaScRiPt:alert(1)'],
  ['script behind a space', ' javascript:alert(1)'],
  ['script split by a tab', 'java\tscript:alert(1)'],
  ['script split by a line break', 'java\nscript:alert(1)'],
  ['script behind a control character', '\u0001javascript:alert(1)'],
  ['script with a look-alike letter', 'jav\u0430script:alert(1)'],
  ['script with a zero-width space', 'java\u200bscript:alert(1)'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['data', 'data:text/html;base64,PHNjcmlwdD4='],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['blob', 'blob:https://example.org/1'],
  ['content', 'content://com.android.contacts/contacts'],
  ['sms', 'sms:+972500000000'],
  ['https with a null inside', 'https://example.org/\u0000'],
  ['a line break after an allowed address', 'https://example.org/\njavascript:alert(1)'],
  ['protocol-relative', '//evil.example/x'],
  ['relative', 'item/5'],
  ['empty', ''],
  ['no scheme name', ':foo'],
  ['not a text', { toString: () => 'https://example.org' }],
  ['nothing', undefined],
  ['a number', 42],
])('refuses %s, with a warning, before the system sees it', async (_case, address) => {
  await openURL(address);
  expect(UrlOpener.opened).toEqual([]);
  // Counted before canOpenURL is called, since that refuses the address too and warns a second
  // time.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(await canOpenURL(address)).toBe(false);
  expect(checkedURL(address)).toBeNull();
});

it('never fails to the caller when the system cannot open an address', async () => {
  UrlOpener.failOpen = true;
  await expect(openURL('https://example.org')).resolves.toBeUndefined();
});

it('asks the system whether an allowed address can be opened', async () => {
  // The scheme "tel" is allowed, so the false answer here comes from the opener and not from
  // checkedURL.
  UrlOpener.cannotOpen.add('tel:+1');
  expect(await canOpenURL('tel:+1')).toBe(false);
  expect(await canOpenURL('tel:+2')).toBe(true);
});
