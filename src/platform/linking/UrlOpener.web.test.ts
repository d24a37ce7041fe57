/**
 * @jest-environment jsdom
 */
import { UrlOpener } from './UrlOpener.web';

// What expo-linking's web builder does (`new URL(path, origin)`, closing slash dropped): the
// page's origin without a closing slash, and a path that is itself an address comes back as is.
jest.mock('expo-linking', () => ({
  createURL: (path: string) =>
    /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)
      ? path
      : `${globalThis.location.origin}/${path.replace(/^\/+/, '')}`.replace(/\/$/, ''),
}));

// The build settings of the tests: the website is the demo station, in both forms.
const received: string[] = [];
let unsubscribe: () => void;
const open = jest.fn();

beforeEach(() => {
  received.length = 0;
  open.mockClear();
  window.open = open;
  unsubscribe = UrlOpener.subscribe((url) => received.push(url));
});
afterEach(() => unsubscribe());

it.each([
  'zarezudevivo://item/5',
  'http://127.0.0.1:8090/item/5/שם',
  'http://localhost:8090/category/news',
])('keeps the app’s own address %s in the page', async (url) => {
  await UrlOpener.openURL(url);
  expect(received).toEqual([url]);
  expect(open).not.toHaveBeenCalled();
});

it.each([
  'https://other.example/page',
  // the website named inside another address does not make it the app's
  'https://share.example/?u=http://127.0.0.1:8090/item/5',
])('opens %s in a new tab', async (url) => {
  await UrlOpener.openURL(url);
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  expect(received).toEqual([]);
});

it.each(['javascript:alert(document.cookie)', 'JavaScript:void(0)', 'data:text/html,<script>1</script>'])(
  'refuses %s, which would run in the app’s page',
  async (url) => {
    const before = window.location.href;
    await expect(UrlOpener.openURL(url)).rejects.toThrow();
    expect(window.location.href).toBe(before);
    expect(open).not.toHaveBeenCalled();
  },
);

it('stops handing addresses to a listener that unsubscribed', async () => {
  const late: string[] = [];
  const stop = UrlOpener.subscribe((url) => late.push(url));
  stop();
  await UrlOpener.openURL('zarezudevivo://schedule');
  expect(late).toEqual([]);
  expect(received).toEqual(['zarezudevivo://schedule']);
});

it.each([
  ['zarezudevivo://item/5', true],
  ['https://other.example/', true],
  ['tel:+97246000000', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
])('canOpenURL(%j) is %p', async (url, can) => {
  expect(await UrlOpener.canOpenURL(url)).toBe(can);
});

describe('with nobody listening, the page itself is moved', () => {
  let stop: () => void;
  beforeEach(() => {
    unsubscribe();
    stop = () => undefined;
  });
  afterEach(() => {
    stop();
    unsubscribe = UrlOpener.subscribe((url) => received.push(url));
  });

  it.each([
    'zarezudevivo://javascript:alert(1)',
    'zarezudevivo://data:text/html,<script>1</script>',
  ])('never to a script address, however %j names it', async (url) => {
    const before = window.location.href;
    await expect(UrlOpener.openURL(url)).rejects.toThrow();
    expect(window.location.href).toBe(before);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    // a web address that names a script in its path is just a web address
    `${window.location.origin}/javascript:alert(1)`,
    'http://127.0.0.1:8090/javascript:alert(1)',
    'http://127.0.0.1:8090/https://evil.example/',
    'http://127.0.0.1:8090@evil.example/',
    'http://127.0.0.1:8090.evil.example/',
    'http://127.0.0.1:80900/',
    `${window.location.origin}@evil.example/`,
  ])('never in place to %j, which is not the app’s: it opens in a new tab', async (url) => {
    const before = window.location.href;
    await UrlOpener.openURL(url);
    expect(window.location.href).toBe(before);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});

// The same system schemes the checked opener lets through: one list for both.
it.each([
  ['tel:+972500000000', true],
  ['mailto:office@example.org', true],
  ['sms:+972500000000', false],
  ['whatsapp://send?phone=972', false],
  ['geo:32.1,34.8', false],
])('can open %s: %p', async (url, can) => {
  await expect(UrlOpener.canOpenURL(url)).resolves.toBe(can);
});
