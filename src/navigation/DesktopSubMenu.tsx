/*
 * Lays the sub-menu's entries out in one row and moves those that do not fit into a drop-down
 * list. It works in two passes: hidden copies of the entries report their widths, then fitEntries
 * decides from these and the row's width how many to show. The measured widths are kept together
 * with the list they belong to, so a new list starts measuring afresh. MoreMenu receives the
 * remainder and looks after its own open state, its focus and the document listeners that close
 * it.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { WIDE_CONTENT_MAX_WIDTH } from '../common/wideLayout';
import { Entypo } from '../views/icons';
import { Label } from '../views/Label';
import { SizedView } from '../views/SizedView';
import { useSize } from '../views/useSize';
import { fitEntries } from './fitEntries';
import { isCurrentItem, MenuItem, useCurrentRoute, type SubMenuItem } from './MenuItem';
import { useSubMenuState } from './useSubMenuItems';
import { navigationRef } from '../services/RootNavigation';

export const MORE_TEXT = 'עוד';
/**
 * The room one separator takes: 7 wide plus a margin of 6 on both sides, 19 in all. It must agree
 * with styles.dot, or fitEntries reckons with the wrong room.
 */
const DOT = 7 + 2 * 6;
/**
 * The room reserved for the "עוד" button. The button is not measured, so a change to its text,
 * icon or padding calls for a look at this number too.
 */
const MORE_WIDTH = 84;
/**
 * The index keeps the keys apart when the same type, slug and id stand in the list twice.
 */
const keyOf = (item: SubMenuItem, index: number) => `${item.type}:${item.slug}:${item.id}:${index}`;

/**
 * The sub-menu of a wide window: every entry that fits in one row, the rest under "עוד", a
 * button that opens them as a list of links (Escape and a press elsewhere close it).
 */
export function DesktopSubMenu() {
  // The list must keep its identity while its content is the same: the widths are tied to it by
  // reference, and a new array on each render would restart the measuring endlessly.
  const { items, answered } = useSubMenuState();
  const [room, setRoom] = useState(0);
  // the widths belong to the list they were measured for
  const [sizes, setSizes] = useState<{ of: SubMenuItem[]; widths: number[] }>({ of: items, widths: [] });
  // Setting state while rendering makes React run this component again before its children are
  // drawn. The second run finds the same list and stops there.
  if (sizes.of !== items) setSizes({ of: items, widths: [] });
  // Within this run the state still holds the former list's widths, so they are passed over here.
  const widths = sizes.of === items ? sizes.widths : [];
  // A width of 0 does not count as measured. Until the widths are in, neither the entries nor the
  // "עוד" button are drawn.
  const measured = widths.length === items.length && widths.every((width) => width > 0);
  // The number of leading entries in the row. With 5 entries and a result of 3, the first three
  // are drawn and the last two go under "עוד"; with 0, the button stands alone without a dot
  // before it.
  const shown = measured ? fitEntries(widths, room, DOT, MORE_WIDTH) : 0;
  const rest = items.slice(shown);

  const rowSize = useSize(setRoom);
  // The update works from the old state, so several entries reporting in one batch all keep their
  // widths. A late report for a former list is dropped, and an unchanged width returns the same
  // object, which spares a redraw.
  const onEntryLayout = useCallback(
    (index: number, width: number) =>
      setSizes((old) => {
        if (old.of !== items || old.widths[index] === width) return old;
        const next = [...old.widths];
        next[index] = width;
        return { of: old.of, widths: next };
      }),
    [items],
  );

  // its room is kept while the entries are on their way, so the page does not move down when
  // they come; no entries, no strip
  if (items.length === 0) {
    return answered ? null : (
      <View style={styles.strip} testID="sub-menu-waiting">
        <View style={styles.row} />
      </View>
    );
  }
  // The hidden copies are drawn at weight 800, which MenuItem uses for bold and current entries.
  // An entry that becomes current therefore needs no more room than was measured for it.
  return (
    <View style={styles.strip} role="navigation" aria-label="מדורים" testID="sub-menu">
      <View style={styles.inner}>
        {/* drawn once, out of sight and out of reach, to know how wide each entry is */}
        <View style={styles.measure} aria-hidden pointerEvents="none">
          {items.map((item, index) => (
            <SizedView key={keyOf(item, index)} style={styles.sizer} onSize={(width) => onEntryLayout(index, Math.ceil(width))}>
              <Label size={18} weight={800} numberOfLines={1}>
                {typeof item.name === 'string' ? item.name : ''}
              </Label>
            </SizedView>
          ))}
        </View>
        <View style={styles.row} {...rowSize} testID="sub-menu-row">
          {items.slice(0, shown).map((item, index) => (
            <Fragment key={keyOf(item, index)}>
              {index > 0 ? <View style={styles.dot} /> : null}
              <MenuItem item={item} />
            </Fragment>
          ))}
          {measured && rest.length > 0 ? (
            <>
              {shown > 0 ? <View style={styles.dot} /> : null}
              <MoreMenu items={rest} />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The entries that found no room in the row, behind a button. It is mounted only while there are
 * such entries, so its open state is lost when the row has room for all of them.
 */
function MoreMenu({ items }: { items: SubMenuItem[] }) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const panel = useRef<View>(null);
  const route = useCurrentRoute();
  // When the page shown is among the hidden entries, the button carries the highlight in their
  // place.
  const holdsCurrent = useMemo(() => items.some((item) => isCurrentItem(item, route)), [items, route]);
  // The focus goes back to the button only on request: after a press or a focus elsewhere, pulling
  // it back would take it from where the user has just put it.
  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) (button.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  // Escape closes and gives the focus back; a press or a focus outside closes it
  useEffect(() => {
    // The listeners live only while the list is open, and only where there is a document.
    if (!open || typeof document === 'undefined') return undefined;
    // The button counts as inside. Otherwise the mousedown on it would close the list and the
    // press that follows would toggle it open again.
    const inside = (target: EventTarget | null) => {
      const nodes = [button.current, panel.current] as unknown as (HTMLElement | null)[];
      return target instanceof Node && nodes.some((node) => node?.contains?.(target));
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(true);
    };
    const onOutside = (event: Event) => {
      if (!inside(event.target)) close(false);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('mousedown', onOutside);
    // Moving on with Tab makes no mouse event, so the focus has to be watched as well.
    document.addEventListener('focusin', onOutside);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('mousedown', onOutside);
      document.removeEventListener('focusin', onOutside);
    };
  }, [open, close]);
  // a move to another page closes the list
  useEffect(() => navigationRef.addListener('state', () => setOpen(false)), []);
  return (
    <View style={styles.moreBox}>
      <Pressable
        ref={button}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={MORE_TEXT}
        aria-expanded={open}
        aria-controls="sub-menu-more"
        style={[styles.more, holdsCurrent && styles.moreCurrent]}
        testID="sub-menu-more"
      >
        <Label size={18} weight={holdsCurrent ? 800 : 600} color={holdsCurrent ? Colors.background : undefined}>
          {MORE_TEXT}
        </Label>
        <Entypo name="chevron-down" size={16} color={holdsCurrent ? Colors.background : Colors.text} style={styles.caret} aria-hidden />
      </Pressable>
      {open ? (
        <View ref={panel} style={styles.panel} nativeID="sub-menu-more" testID="sub-menu-more-list">
          <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent}>
            <View role="list">
              {items.map((item, index) => (
                <View key={keyOf(item, index)} role="listitem" style={styles.panelEntry}>
                  <MenuItem item={item} />
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The measuring row is absolute, transparent and without height, so it takes no room in the strip.
 * The sizer's padding of 6 and 4 repeats that of MenuItem's entry, and flexShrink 0 keeps each
 * copy at its full width; a change there has to be made here too.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.background, ...Layout.shadow, zIndex: 3 },
  inner: { width: '100%', maxWidth: WIDE_CONTENT_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 24 },
  measure: { position: 'absolute', top: 0, start: 0, flexDirection: 'row', opacity: 0, height: 0, overflow: 'hidden' },
  sizer: { paddingHorizontal: 6, paddingVertical: 4, flexShrink: 0 },
  row: { ...Layout.row, minHeight: 48, paddingVertical: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.tint, marginHorizontal: 6 },
  moreBox: { position: 'relative' },
  caret: { marginStart: 6 },
  more: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: Colors.tint },
  moreCurrent: { backgroundColor: Colors.tint },
  panel: {
    position: 'absolute',
    top: '100%',
    end: 0,
    marginTop: 8,
    width: 360,
    borderRadius: 8,
    backgroundColor: Colors.background,
    ...Layout.shadow,
    zIndex: 10,
  },
  panelScroll: { maxHeight: 420 },
  panelContent: { paddingVertical: 8 },
  panelEntry: { paddingHorizontal: 10, paddingVertical: 4 },
});
