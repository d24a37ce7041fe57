/*
 * Pins down how often an advertisement comes up and how raw database values are read. drawWins is
 * given fixed random sources instead of Math.random, so each outcome is exact. The readers in
 * adSettings get values of the wrong kind, such as texts, fractions and lists, and must fall back
 * without throwing.
 */
import type { Ads } from '../model/Settings';
import { appOpenFrequency, customInterstitial, interstitialFrequency } from './adSettings';
import { drawWins } from './frequencyDraw';

/**
 * A step below a boundary: for f = 3, just under 2/3 times 3 is about 1.999999997, which floors to
 * 1 and gives r = 2, a loss.
 */
const JUST_UNDER = (x: number) => x - 1e-9;

describe('drawWins', () => {
  // r = floor(random × f) + 1 wins only when it is f: one chance in f
  it.each([
    [1, 0, true],
    [1, 0.999999, true],
    [2, 0, false],
    [2, JUST_UNDER(1 / 2), false],
    [2, 1 / 2, true],
    [2, 0.999999, true],
    [3, 0, false],
    [3, JUST_UNDER(1 / 3), false],
    [3, JUST_UNDER(2 / 3), false],
    [3, 2 / 3, true],
    [3, 0.999999, true],
  ])('f = %d, random %d: wins %s', (f, random, wins) => {
    expect(drawWins(f, () => random)).toBe(wins);
  });

  it('gives each frequency one chance in f over every draw it can make', () => {
    for (const f of [1, 2, 3, 7]) {
      const steps = f * 1000;
      let wins = 0;
      for (let i = 0; i < steps; i += 1) if (drawWins(f, () => i / steps)) wins += 1;
      // The draws are evenly spaced and the last 1000 of them win: for f = 3 those are i = 2000 to
      // 2999 out of 3000.
      expect(wins).toBe(steps / f);
    }
  });

  // a broken random source draws inside the range, never past it
  it.each([
    [3, 1, true],
    [3, 5, true],
    [3, -1, false],
    [3, Number.NaN, false],
  ])('f = %d with a random source that gives %d: wins %s', (f, random, wins) => {
    expect(drawWins(f, () => random)).toBe(wins);
  });

  // The source gives 0 because that is the lowest draw: r is then 1, which wins only if f has
  // become 1.
  it.each([0, -2, 1.5, Number.NaN, Infinity, 2 ** 60])('draws frequency %d as 1: always wins', (f) => {
    expect(drawWins(f, () => 0)).toBe(true);
  });
});

// Remote settings arrive as the database holds them.
const ads = (fields: Record<string, unknown>) => fields as unknown as Ads;

describe('frequencies from the remote settings', () => {
  it.each<[string, unknown, number]>([
    ['2', 2, 2],
    ['1', 1, 1],
    ['0, counted as 1', 0, 1],
    ['negative', -4, 1],
    ['missing', undefined, 1],
    ['a text', '3', 1],
    ['a fraction', 2.5, 1],
    ['huge', 1e300, 1],
    ['infinite', Infinity, 1],
    ['an object', { f: 2 }, 1],
  ])('appOpenFreq %s gives %d', (_name, value, frequency) => {
    expect(appOpenFrequency(ads({ appOpenFreq: value }))).toBe(frequency);
  });

  // Zero turns interstitials off, unlike appOpenFreq, where it counts as 1; a value that cannot be
  // used still means every time.
  it.each<[string, unknown, number | null]>([
    ['3', 3, 3],
    ['1', 1, 1],
    ['0: off', 0, null],
    ['negative: every time', -1, 1],
    ['missing: every time', undefined, 1],
    ['a text: every time', 'often', 1],
    ['a fraction: every time', 0.5, 1],
    ['huge: every time', 2 ** 60, 1],
    ['null: every time', null, 1],
  ])('interstitialFreq %s', (_name, value, frequency) => {
    expect(interstitialFrequency(ads({ interstitialFreq: value }))).toBe(frequency);
  });

  // Missing settings differ from a missing field: an object without interstitialFreq gives 1, not
  // null.
  it('has no interstitial without ad settings', () => {
    expect(interstitialFrequency(undefined)).toBeNull();
    expect(interstitialFrequency(null as unknown as Ads)).toBeNull();
  });
});

describe('customInterstitial', () => {
  it('reads a whole entry', () => {
    const custom = { show: true, active: true, image: 'https://x/p.png', link: { url: 'https://x/', text: 'לכל הפרטים' } };
    expect(customInterstitial(ads({ custom }))).toEqual(custom);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'yes'],
    ['a list', [1]],
  ])('is absent when custom is %s', (_name, custom) => {
    expect(customInterstitial(ads({ custom }))).toBeNull();
  });

  it('treats every field that is not of its kind as empty or off', () => {
    const custom = { show: 'true', active: 1, image: 5, link: { url: ['https://x/'], text: { he: 'x' } } };
    expect(customInterstitial(ads({ custom }))).toEqual({
      show: false,
      active: false,
      image: '',
      link: { url: '', text: '' },
    });
    // A link that is itself a text has no fields to read, so both of its parts come out empty.
    expect(customInterstitial(ads({ custom: { active: true, link: 'https://x/' } }))?.link).toEqual({ url: '', text: '' });
  });
});
