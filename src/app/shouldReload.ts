import { LayoutDirection } from '../platform/rtl/LayoutDirection';
import { KeyValueStore } from '../platform/storage/KeyValueStore';

export const FIRST_LAUNCH_KEY = '@is_first_launch';

/**
 * Whether the scripts must restart so a forced right-to-left layout takes effect:
 * only on the very first launch, and only when the layout is not right to left yet.
 */
export async function shouldReload(): Promise<boolean> {
  if ((await KeyValueStore.getItem(FIRST_LAUNCH_KEY)) === 'no') return false;
  await KeyValueStore.setItem(FIRST_LAUNCH_KEY, 'no');
  return !LayoutDirection.isRTL();
}
