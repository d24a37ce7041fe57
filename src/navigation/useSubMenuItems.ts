import { useQuery } from '@tanstack/react-query';

import { GetSubMenu, subMenuOf } from '../backend/queries';
import { queryClient, queryKeys } from '../data/queryClient';
import { useStartupPhase } from '../data/startupPhase';
import type { SubMenuItem } from './MenuItem';

const NO_ITEMS: SubMenuItem[] = [];
const BUILT_IN: SubMenuItem[] = subMenuOf([]);

/**
 * The sub-menu's entries: a kept start's at once, asked again once the startup's requests are
 * done. A failed answer keeps what is shown; with nothing shown, the built-in entries still lead
 * somewhere.
 */
export function useSubMenuItems(): SubMenuItem[] {
  return useSubMenuState().items;
}

/** The entries, and whether an answer (or its failure) has come, so the strip knows to keep its room. */
export function useSubMenuState(): { items: SubMenuItem[]; answered: boolean } {
  const phase = useStartupPhase();
  const { data, isError } = useQuery(
    { queryKey: queryKeys.subMenu, queryFn: GetSubMenu, enabled: phase !== 'pending' },
    queryClient,
  );
  return { items: data ?? (isError ? BUILT_IN : NO_ITEMS), answered: data !== undefined || isError };
}
