import { settings } from '../config/settings';
import { AdNetwork } from '../platform/ads/AdNetwork';

export type FullScreenSlot = 'splash' | 'interstitial';

/** Every full-screen request asks for non-personalised ads only. */
export const AD_REQUEST = { nonPersonalized: true } as const;

/**
 * The build's unit for a slot on this device, or null when the table has none; a development
 * build uses the network's published test units.
 */
export function fullScreenUnit(slot: FullScreenSlot, isDev: boolean): string | null {
  if (isDev) return slot === 'splash' ? AdNetwork.testUnits.appOpen : AdNetwork.testUnits.interstitial;
  const table: unknown = settings.admob;
  const units = typeof table === 'object' && table !== null ? (table as Record<string, unknown>)[AdNetwork.unitTable] : null;
  const unit = typeof units === 'object' && units !== null ? (units as Record<string, unknown>)[slot] : null;
  return typeof unit === 'string' && unit.trim() !== '' ? unit.trim() : null;
}
