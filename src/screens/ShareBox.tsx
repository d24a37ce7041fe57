/*
 * Renders a sharing prompt with a button for the given stream, held back by a timer that starts on
 * mount. Until the timer flips the state, the component renders nothing.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { useSettings } from '../data/useSettings';
import type { Stream } from '../model/Stream';
import { Label } from '../views/Label';
import { MainGradient } from '../views/MainGradient';
import { ShareButton } from '../views/ShareButton';

export const SHARE_BOX_DELAY_MS = 2000;
/**
 * Used when the settings text is missing or empty, since the fallback is chosen with ||.
 */
export const SHARE_BOX_TEXT = 'אהבת? תמיד אפשר לשתף';

function ShareBoxView({ item }: { item: Stream }) {
  const { Texts } = useSettings();
  const [shown, setShown] = useState(false);
  // The empty dependency list gives one timer per mount, so a new item does not restart the wait.
  // The cleanup stops a box removed early from setting state.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SHARE_BOX_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <MainGradient style={styles.box}>
      <Label size={18} weight={700} color={Colors.background} style={styles.text} testID="share-box">
        {Texts.ShareBox || SHARE_BOX_TEXT}
      </Label>
      <ShareButton item={item} />
    </MainGradient>
  );
}

/** An invitation to share, shown two seconds after it is placed. */
export const ShareBox = memo(ShareBoxView);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 10, marginHorizontal: 5, marginBottom: 15, padding: 12, gap: 10 },
  text: { flex: 1, lineHeight: 24 },
});
