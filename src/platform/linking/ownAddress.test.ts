import { ownPath } from './ownAddress';

const PREFIXES = ['http://127.0.0.1:8090/', 'zarezudevivo://', 'https://www.radio.example/', 'https://radio.example/'];

it.each([
  ['zarezudevivo://item/5', 'item/5'],
  ['zarezudevivo:///item/5', 'item/5'],
  ['http://127.0.0.1:8090/schedule', 'schedule'],
  ['https://www.radio.example/item/7/שם', 'item/7/שם'],
  ['https://radio.example/', ''],
  ['https://radio.example', null],
  ['https://other.example/item/5', null],
  // the website named inside another address is not the website
  ['https://share.example/?u=https://radio.example/item/5', null],
  ['https://radio.example.evil/item/5', null],
  ['tel:+97246000000', null],
  ['', null],
])('ownPath(%j) is %j', (url, path) => {
  expect(ownPath(url, PREFIXES)).toBe(path);
});

it('ignores empty prefixes, which would match every address', () => {
  expect(ownPath('https://other.example/', ['', 'zarezudevivo://'])).toBeNull();
});
