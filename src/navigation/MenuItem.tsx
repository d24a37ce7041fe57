import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { Colors } from '../common/Colors';

import type { MenuEntry } from '../backend/queries';
import { Label, labelText } from '../views/Label';
import { linkProps } from '../views/linkProps';
import type { Link } from '../services/Link';
import { navigationRef, RootNavigation, type CurrentRoute } from '../services/RootNavigation';
import { go } from '../services/useLink';
import { revealInStrip } from './revealInStrip';

/** A sub-menu entry: a link with its shown name and the bold flag. */
export type SubMenuItem = MenuEntry & Pick<Link, 'url'>;

type RouteLike = (Pick<CurrentRoute, 'name' | 'params'> & Partial<Pick<CurrentRoute, 'key'>>) | undefined;

const param = (route: RouteLike, key: string): unknown => (route?.params as Record<string, unknown> | undefined)?.[key];

// Menu ids are numbers and ids from addresses are texts: compare them as numbers.
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y;
}

/** Whether the entry names the page being shown. */
export function isCurrentItem(item: Link, route: RouteLike): boolean {
  if (!route) return false;
  switch (item.type) {
    case 'page':
      return typeof item.slug === 'string' && item.slug === route.name.toLowerCase();
    case 'item':
    case 'stream':
    case 'podcast':
    case 'show':
      return sameId(item.id, param(route, 'id'));
    case 'tag':
    case 'category':
      return typeof item.slug === 'string' && item.slug !== '' && item.slug === param(route, 'slug');
    default:
      return false;
  }
}

// The focused route, followed through every change of the navigation state.
export function useCurrentRoute(): RouteLike {
  const [route, setRoute] = useState<RouteLike>(() => RootNavigation.getCurrentRoute());
  useEffect(() => {
    const follow = () =>
      setRoute((old) => {
        const next = RootNavigation.getCurrentRoute();
        // the same route with the same parameters draws the same marks
        return old && next && old.key === next.key && old.params === next.params ? old : next;
      });
    // an entry shown before the container is ready learns its route when it becomes ready
    const offReady = navigationRef.addListener('ready', follow);
    const offState = navigationRef.addListener('state', follow);
    return () => {
      offReady();
      offState();
    };
  }, []);
  return route;
}

// React Native's types lack the attribute; the browser build passes it through.
const CURRENT_PAGE = { 'aria-current': 'page' } as object;

export interface MenuItemProps {
  item: SubMenuItem;
  /** In a sideways strip: the entry of the page shown scrolls into view when it becomes current. */
  scrollIntoViewWhenCurrent?: boolean;
}

function MenuItemView({ item, scrollIntoViewWhenCurrent = false }: MenuItemProps) {
  const route = useCurrentRoute();
  const current = isCurrentItem(item, route);
  const node = useRef<View>(null);
  useEffect(() => {
    if (current && scrollIntoViewWhenCurrent) revealInStrip(node.current);
  }, [current, scrollIntoViewWhenCurrent]);
  const name = typeof item.name === 'string' ? item.name : '';
  // a real link in a browser: Enter and "open in a new tab" work, a press stays in the app
  const link = useMemo(() => linkProps(item, () => go(item)), [item]);
  return (
    <Pressable
      ref={node}
      {...link}
      accessibilityRole="link"
      accessibilityLabel={labelText(name)}
      {...(current ? CURRENT_PAGE : null)}
      style={[styles.entry, current && styles.current]}>
      <Label size={18} weight={item.isBold || current ? 800 : 500} underline={current} color={current ? Colors.background : undefined}>
        {name}
      </Label>
    </Pressable>
  );
}

export const MenuItem = memo(MenuItemView);

const styles = StyleSheet.create({
  // room between the letters and the focus ring
  entry: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4 },
  // the page shown stands out from the entries the station draws bold
  current: { backgroundColor: Colors.tint },
});
