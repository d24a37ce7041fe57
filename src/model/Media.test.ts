/*
 * Checks how media addresses and logos are read from untyped data. The first group covers which
 * addresses move to HTTPS and which loopback hosts are exempt, the second covers how the two logos
 * fill in for each other. Both groups also pass values of the wrong type, which must read as empty
 * text and not throw.
 */
import { Logos } from './Logos';
import { Media } from './Media';

describe('Media', () => {
  // The loopback pattern needs a port, a slash or the end right after the host, so
  // "127.0.0.1.example" does not match and is secured. It is also anchored at the start, so a
  // loopback address in a query exempts nothing.
  it.each([
    ['plain HTTP becomes HTTPS', 'http://r.example/live.mp3', 'https://r.example/live.mp3'],
    ['a secure address stays', 'https://r.example/live.mp3', 'https://r.example/live.mp3'],
    // only the address's own scheme is secured: an address named in its query is not what plays
    ['an address named in the query stays', 'https://r.example/p?u=http://o.example/a.mp3', 'https://r.example/p?u=http://o.example/a.mp3'],
    ['an upper-case scheme is secured', 'HTTP://r.example/live.mp3', 'https://r.example/live.mp3'],
    ['only the first one changes', 'http://a/http://b', 'https://a/http://b'],
    ['empty stays empty', '', ''],
    ['a loopback station keeps plain HTTP', 'http://127.0.0.1:8090/audio/live/main.mp3', 'http://127.0.0.1:8090/audio/live/main.mp3'],
    ['localhost keeps plain HTTP', 'http://localhost:8090/a.mp3', 'http://localhost:8090/a.mp3'],
    ['a host that only starts like loopback is secured', 'http://127.0.0.1.example/a.mp3', 'https://127.0.0.1.example/a.mp3'],
    ['a loopback address inside a query is secured', 'http://r.example/p?u=http://127.0.0.1/a', 'https://r.example/p?u=http://127.0.0.1/a'],
  ])('%s', (_name, address, expected) => {
    // The same address goes into both fields because each is secured on its own.
    const media = new Media({ audio: address, video: address });
    expect(media.Audio).toBe(expected);
    expect(media.Video).toBe(expected);
  });

  it.each([undefined, null, 'a.mp3', { audio: 5, video: ['x'] }, {}])('reads %p as no addresses', (data) => {
    expect(new Media(data)).toEqual({ Audio: '', Video: '' });
  });
});

describe('Logos', () => {
  // An empty cover counts as missing, so the transparent logo replaces it just as it does for an
  // absent one.
  it.each([
    [{ cover: 'c', transparent: 't' }, 'c', 't'],
    [{ cover: 'c' }, 'c', 'c'],
    [{ transparent: 't' }, 't', 't'],
    [{ cover: '', transparent: 't' }, 't', 't'],
    [{}, '', ''],
    [{ cover: 12, transparent: null }, '', ''],
    ['logo.png', '', ''],
  ])('%p -> cover %p, transparent %p', (data, cover, transparent) => {
    expect(new Logos(data)).toEqual({ Cover: cover, Transparent: transparent });
  });
});
