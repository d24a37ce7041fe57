import { originOf, ownPath } from './ownAddress';

const PREFIXES = ['http://127.0.0.1:8090', 'zarezudevivo://', 'https://www.radio.example/', 'https://radio.example/'];

it.each([
  ['zarezudevivo://item/5', 'item/5'],
  ['zarezudevivo:///item/5', 'item/5'],
  ['http://127.0.0.1:8090/schedule', 'schedule'],
  ['https://www.radio.example/item/7/שם', 'item/7/שם'],
  ['https://radio.example/', ''],
  // the page's own root address, as the home link builds it, has no closing slash
  ['https://radio.example', ''],
  ['http://127.0.0.1:8090', ''],
  ['http://127.0.0.1:8090?utm=1', '?utm=1'],
  ['https://other.example/item/5', null],
  // the website named inside another address is not the website
  ['https://share.example/?u=https://radio.example/item/5', null],
  ['https://radio.example.evil/item/5', null],
  ['tel:+97246000000', null],
  ['', null],
  // look-alikes of a prefix without its closing slash, as the page's own address comes
  ['http://127.0.0.1:8090@evil.example/', null],
  ['http://127.0.0.1:8090.evil.example/', null],
  ['http://127.0.0.1:80900/', null],
  ['http://127.0.0.1:8090/item/5', 'item/5'],
  ['HTTP://127.0.0.1:8090/item/5', 'item/5'],
  // a path that is itself an address is nobody's path
  ['zarezudevivo://javascript:alert(1)', null],
  ['https://radio.example/javascript:alert(1)', null],
  ['http://127.0.0.1:8090/https://evil.example/', null],
  ['zarezudevivo://item\\..\\evil', null],
])('ownPath(%j) is %j', (url, path) => {
  expect(ownPath(url, PREFIXES)).toBe(path);
});

it('ignores empty prefixes, which would match every address', () => {
  expect(ownPath('https://other.example/', ['', 'zarezudevivo://'])).toBeNull();
});

it.each([
  ['https://radio.example/item/5', 'https://radio.example'],
  ['HTTPS://Radio.Example:443/x', 'https://radio.example'],
  ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
  ['http://127.0.0.1:080/', 'http://127.0.0.1'],
  ['https://site.example@evil.example/', null],
  ['https://site.example:99999/', null],
  ['https:site.example/', null],
  ['//site.example/', null],
  [' https://site.example/', null],
  ['https://site.exa\tmple/', null],
  ['javascript:alert(1)', null],
])('originOf(%j) is %j', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
