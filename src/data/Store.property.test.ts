/*
 * Checks toggleInterstitial against custom entries of any shape the station might send: real
 * entries must flip, anything else must stay as it was. customInterstitial serves as the reader on
 * both sides.
 */
import * as fc from 'fast-check';

import { hostileValue } from '../common/testing/arbitraries';
import { customInterstitial } from '../ads/adSettings';
import { Settings } from '../model/Settings';
import { toggleInterstitial } from './Store';

const withCustom = (custom: unknown) => {
  const settings = new Settings();
  // The cast lets in values the Ads type forbids.
  (settings.Ads as { custom?: unknown }).custom = custom;
  return settings;
};

it.each<[string, unknown]>([
  ['true', true],
  ['a text', 'show'],
  ['a list', [1]],
])('toggling a custom entry that is %s leaves it as it was, showing nothing', (_, custom) => {
  const next = toggleInterstitial(withCustom(custom));
  expect(next.Ads.custom).toBe(custom);
  expect(customInterstitial(next.Ads)?.show ?? false).toBe(false);
});

it('toggling flips a real entry between showing and not, whatever its show holds', () => {
  fc.assert(
    fc.property(fc.oneof(hostileValue(), fc.record({ show: hostileValue(), image: hostileValue() }, { requiredKeys: [] })), (custom) => {
      // No readable entry counts as not showing, so its first flip must give true.
      const before = customInterstitial(withCustom(custom).Ads)?.show ?? false;
      const once = toggleInterstitial(withCustom(custom));
      const after = customInterstitial(once.Ads);
      // Null means there was no entry to flip, so the very same value must still be there.
      if (after === null) expect(once.Ads.custom).toBe(custom);
      else expect(after.show).toBe(!before);
      expect(once).toBeInstanceOf(Settings);
    }),
    { numRuns: 1000 },
  );
});
