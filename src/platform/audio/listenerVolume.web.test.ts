/**
 * @jest-environment jsdom
 */
import { installMediaElementStandIn } from '../testing/mediaElementStandIn';
import type { AudioPlayer as AudioPlayerApi } from './types';

// The listener's level and the app's own (a sleep timer's fade) are heard multiplied, so a
// fade that ends and puts its level back to 1 does not undo the listener's choice.

const standIn = installMediaElementStandIn();

/**
 * The accessors sit on the prototype, so these two variables hold the volume and mute of whatever
 * element the player makes, and a test needs no hold on that element.
 */
let elementVolume = 1;
let elementMuted = false;
Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
  configurable: true,
  get: () => elementVolume,
  set: (value: number) => {
    // Written as a negated range so that NaN, which fails both comparisons, throws too: a level
    // passed on unheld, such as 3, fails the test here.
    if (!(value >= 0 && value <= 1)) throw new DOMException('volume out of range', 'IndexSizeError');
    elementVolume = value;
  },
});
Object.defineProperty(HTMLMediaElement.prototype, 'muted', {
  configurable: true,
  get: () => elementMuted,
  set: (value: boolean) => {
    elementMuted = value;
  },
});

let player: AudioPlayerApi;
beforeEach(() => {
  standIn.reset();
  elementVolume = 1;
  elementMuted = false;
  // A fresh module registry gives each test a player with its own state; levels kept across calls
  // would otherwise leak into the next case.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    player = require('./AudioPlayer.web').AudioPlayer;
  });
});

// The last fade counts: 0.2 then 1 leaves 1 × 0.4 = 0.4.
it.each([
  ['the listener half way, no fade', [1], 0.5, 0.5],
  ['a fade half way over the listener half way', [0.5], 0.5, 0.25],
  ['a fade that ended (back to 1) keeps the listener level', [0.2, 1], 0.4, 0.4],
  ['the listener level above 1 is full', [1], 3, 1],
  ['the listener level below 0 or none is silent', [1], NaN, 0],
])('%s', async (_case, fades, listener, heard) => {
  await player.setListenerVolume(listener);
  for (const fade of fades) await player.setVolume(fade);
  expect(elementVolume).toBeCloseTo(heard, 5);
});

it('mutes and unmutes without losing either level', async () => {
  await player.setListenerVolume(0.6);
  await player.setMuted(true);
  expect(elementMuted).toBe(true);
  // The fade moves while muted, so unmuting must give 0.6 × 0.5 = 0.3.
  await player.setVolume(0.5);
  await player.setMuted(false);
  expect(elementMuted).toBe(false);
  expect(elementVolume).toBeCloseTo(0.3, 5);
});
