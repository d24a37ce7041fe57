/*
 * Draws the top of a show's page: the cover with the show's social buttons over its lower edge,
 * then a row with the title and the follow button. The links pass through socialButtons, which
 * drops entries without an address the app opens and picks an icon from the glyph table built here
 * once at load. A press hands the checked address to openURL. The follow button appears only for a
 * numeric id above 0, the same range the route ids keep to.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../views/icons';
import { Colors } from '../../common/Colors';
import { Layout } from '../../common/Layout';
import type { Show } from '../../model/Show';
import { openURL } from '../../services/openURL';
import { Label, labelText } from '../../views/Label';
import { MainGradient } from '../../views/MainGradient';
import { MyImage } from '../../views/MyImage';
import { ICON_GLYPHS } from '../../platform/fonts/webGlyphs';
import { FollowButton } from './FollowButton';
import { socialButtons } from './socialLinks';

export interface ShowHeaderProps {
  show: Show;
}

// Only the icons the web build's font holds: any other brand gets the plain link icon.
const SOCIAL_ICONS = Object.fromEntries(ICON_GLYPHS.FontAwesome.map((name) => [name, true]));

function Header({ show }: ShowHeaderProps) {
  // Worked out again only when the list itself is another object, so a list changed in place would
  // keep its old buttons.
  const buttons = useMemo(() => socialButtons(show.Social, SOCIAL_ICONS), [show.Social]);
  // One text serves as the cover's label, the heading and the end of each social button's label,
  // so a screen reader hears whose link it is.
  const title = labelText(show.Title);
  return (
    <View style={styles.block} testID="show-header">
      <View>
        <MyImage uri={show.cover} style={styles.cover} accessibilityLabel={title} />
        {buttons.length > 0 ? (
          <View style={styles.row}>
            {buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.icon}`}
                onPress={() => void openURL(button.url)}
                accessibilityRole="button"
                accessibilityLabel={`${button.label} של ${title}`}
                testID={`social-${button.icon}`}>
                <MainGradient style={styles.button}>
                  <FontAwesome name={button.icon as keyof typeof FontAwesome.glyphMap} size={30} color={Colors.background} />
                </MainGradient>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {/* the page's heading, under the cover and clear of the buttons that hang below it */}
      <View style={styles.titleRow}>
        <Label weight={800} size={26} style={styles.title} role="heading" aria-level={1} testID="show-title">
          {title}
        </Label>
        {typeof show.Id === 'number' && show.Id > 0 ? <FollowButton id={show.Id} /> : null}
      </View>
    </View>
  );
}

/**
 * The page draws again as its programmes load, and the same show object lets the header skip that.
 * A show changed in place would therefore not be redrawn; a change has to arrive as a new object.
 */
export const ShowHeader = memo(Header, (before, after) => before.show === after.show);

/**
 * A button is 55 high and hangs 5 below the cover, so 50 of it lies on the picture. The title's
 * top padding of 18 then leaves 13 units clear under it.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.background, paddingBottom: 5, zIndex: 1, ...Layout.shadowSmall },
  cover: { width: '100%', aspectRatio: 16 / 9 },
  // over the picture's lower edge, at the row's end, reaching 5 units below it
  row: { position: 'absolute', bottom: -5, start: 0, end: 0, flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingEnd: 15 },
  title: { flex: 1, paddingHorizontal: 15, paddingTop: 18, paddingBottom: 10, lineHeight: 32 },
  button: { width: 50, height: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
