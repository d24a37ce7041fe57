import { useCallback, useState } from 'react';

import { GetSubMenu } from '../backend/queries';
import { useAutoRefresh } from '../data/useAutoRefresh';
import type { SubMenuItem } from './MenuItem';

/** The sub-menu's entries: loaded once; an empty or failed answer keeps what is shown. */
export function useSubMenuItems(): SubMenuItem[] {
  const [items, setItems] = useState<SubMenuItem[]>([]);
  const load = useCallback(async () => {
    const answer = await GetSubMenu();
    if (Array.isArray(answer) && answer.length > 0) setItems(answer);
  }, []);
  useAutoRefresh(load, false, true);
  return items;
}
