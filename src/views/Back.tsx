/*
 * Draws a round chevron button whose single handler asks the navigator where it stands at the
 * moment of the press, not when the button was drawn.
 */
import { Entypo } from './icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { HOME_LINK } from '../common/HOME_LINK';
import { Layout } from '../common/Layout';
import { RootNavigation } from '../services/RootNavigation';
import { go } from '../services/useLink';

/** Closes the page it stands on; where there is nothing to go back to, opens the home page. */
export function Back({ style }: { style?: StyleProp<ViewStyle> }) {
  const onPress = () => {
    // Going back needs an earlier page, so the check comes first; without one the home link is
    // followed instead and a press still leads somewhere.
    if (RootNavigation.canGoBack()) RootNavigation.goBack();
    else go(HOME_LINK);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="חזרה"
      onPress={onPress}
      style={[styles.button, style]}
      testID="back"
    >
      <Entypo name="chevron-down" size={26} color={Colors.tint} aria-hidden />
    </Pressable>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    ...Layout.shadowSmall,
  },
});
