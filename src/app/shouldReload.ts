import { StoredKeys } from '../common/storedKeys';
import { LayoutDirection } from '../platform/rtl/LayoutDirection';
import { KeyValueStore } from '../platform/storage/KeyValueStore';

const launched = StoredKeys.layoutLaunched;
export const FIRST_LAUNCH_KEY = launched.key;

/**
 * Whether the scripts must restart so a forced right-to-left layout takes effect:
 * only on the very first launch, and only when the layout is not right to left yet.
 */
export async function shouldReload(): Promise<boolean> {
  if (launched.isSet(await KeyValueStore.getItem(launched.key))) return false;
  await KeyValueStore.setItem(launched.key, launched.written);
  return !LayoutDirection.isRTL();
}
