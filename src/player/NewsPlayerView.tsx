/*
 * Shows one item as either a picture with the audio player or a video, followed by its title,
 * description and controls. The mode is kept in state together with the Id it belongs to, and
 * starts from the item's media. An item with both media can be switched, which pauses the audio
 * before the video replaces it. An effect separately stops a track when the item has video alone.
 * The button row depends on the caller passing a toggle, while the audio controls depend on the
 * mode.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { useColumnWidth } from '../common/useColumnWidth';
import { useCurrentStream } from '../data/useCurrentStream';
import { useSettings } from '../data/useSettings';
import type { Stream } from '../model/Stream';
import { Label } from '../views/Label';
import { MainGradient } from '../views/MainGradient';
import { MyImage } from '../views/MyImage';
import { ShareButton } from '../views/ShareButton';
import { ArticleWebView } from '../views/ArticleWebView';
import { MediaPlayer } from './MediaPlayer';
import { PlaybackSpeedControl } from './PlaybackSpeedControl';
import { SleepTimerControl } from './SleepTimerControl';
import { getPlayer } from './getPlayer';

/**
 * Names what is on screen now; the switch shows the look of the current mode's entry but leads to
 * the other value.
 */
export type MediaMode = 'audio' | 'video';

export interface NewsPlayerViewProps {
  /** An article or episode with media, or a live stream's record. */
  item: Stream;
  /** Shows or hides the article text; without it there is no button row. */
  toggle?: () => void;
  /**
   * Left out, it counts as false, so "read more" is offered when there is a toggle and the item is
   * not full.
   */
  showContent?: boolean;
}

/** The switch of each mode leads to the other one. */
export const MEDIA_SWITCH: Record<MediaMode, { icon: 'video-camera' | 'play'; text: string }> = {
  audio: { icon: 'video-camera', text: 'וידאו' },
  video: { icon: 'play', text: 'אודיו' },
};
// the settings have no default for it
export const READ_MORE_FALLBACK = 'להמשך קריאה';

/**
 * Audio wins when an item has both media. An item with no audio gives 'video', whether or not it
 * has one.
 */
export const modeOf = (item: Stream): MediaMode => (item.hasAudio ? 'audio' : 'video');

/**
 * The memo comparison below looks at the item's Id and showContent alone. A parent that passes a
 * new toggle, or a changed record under the same Id, does not redraw the block by that, so the
 * toggle should not depend on values captured in a single render.
 */
function NewsPlayerViewBlock({ item, toggle, showContent = false }: NewsPlayerViewProps) {
  const player = getPlayer();
  const { ShowCredit, Texts } = useSettings();
  const current = useCurrentStream();
  // Leaves 40 units of the column free and sizes everything from the rest. A column of 360 gives
  // 320: the picture is then 320 by 180 and the video 320 by about 206.
  const width = useColumnWidth() - 40;

  // the mode is the item's own: another item starts again from its media
  const [mode, setMode] = useState<{ of: Stream['Id']; mode: MediaMode }>({ of: item.Id, mode: modeOf(item) });
  // A mode stored for another item is ignored already in this render, so the new item does not
  // first appear in the old one's mode. After item 7 was switched to video, item 8 with audio
  // starts as 'audio'.
  const shown = mode.of === item.Id ? mode.mode : modeOf(item);
  // Setting state during render makes React render again before the children do. The condition is
  // what ends it: the next pass finds the Ids equal.
  if (mode.of !== item.Id) setMode({ of: item.Id, mode: shown });

  // A video alone stops an on-demand track (a live stream goes on under it).
  const { hasVideo, hasAudio } = item;
  const liveNow = current.isLive;
  // Whether live is current is a dependency, so going from a live stream to an episode while the
  // video is open runs this again and stops the episode. An item with both media is left alone
  // here, as its switch does the pausing.
  useEffect(() => {
    if (hasVideo && !hasAudio && !liveNow) void player.stop();
  }, [hasVideo, hasAudio, liveNow, player]);

  // the same item in another form: a move, not a press of pause
  const onSwitch = async () => {
    // Awaited so that the audio is paused before the mode change unmounts MediaPlayer and puts the
    // video in its place.
    await player.pause('move');
    // Stored with the Id the press was made on. If another item arrived during the pause, the next
    // render sees a foreign Id and falls back to that item's own mode.
    setMode({ of: item.Id, mode: shown === 'audio' ? 'video' : 'audio' });
  };

  // Four conditions must hold: the setting, the item's own flag, an item that is not full, and a
  // credit text that is not empty. The text check keeps an empty strip off the picture.
  const withCredit = ShowCredit && item.hasCredit && !item.isFull && !!item.Credit;
  // The state alone is not enough: the audio layout also needs an item that has audio, otherwise
  // the video branch is drawn.
  const showsAudio = item.hasAudio && shown === 'audio';
  const switchLook = MEDIA_SWITCH[shown];

  return (
    <MainGradient style={styles.block}>
      <View testID="news-player-view" style={styles.centre}>
        {showsAudio ? (
          <View style={{ width }}>
            <MyImage type="normal" uri={item.cover} style={[styles.picture, { width, height: (width * 9) / 16 }]} />
            {withCredit ? (
              <LinearGradient colors={CREDIT_SHADE} style={[styles.credit, { width }]}>
                <Label size={12} weight={800} color="#ddd" testID="media-credit">
                  {item.Credit}
                </Label>
              </LinearGradient>
            ) : null}
            <View style={styles.overPicture}>
              <MediaPlayer stream={item} />
            </View>
          </View>
        ) : (
          <View style={[styles.video, { width, height: (width * 9) / 14 }]} testID="media-video">
            <ArticleWebView url={item.Media.Video} type="video" />
          </View>
        )}
        <Label size={28} weight={800} align="center" color={Colors.background} style={styles.title} role="heading" aria-level={2}>
          {item.Title}
        </Label>
        {item.Description ? (
          <Label size={16} weight={600} align="center" color={Colors.background} style={styles.description}>
            {item.Description}
          </Label>
        ) : null}
        {showsAudio ? (
          <SleepTimerControl live={item.isLive} beside={item.isLive ? null : <PlaybackSpeedControl />} />
        ) : null}
        {toggle ? (
          <View style={styles.buttons}>
            {item.hasAllMedia ? (
              <Pressable
                onPress={() => void onSwitch()}
                accessibilityRole="button"
                style={styles.switch}
                testID="media-switch"
              >
                <FontAwesome name={switchLook.icon} size={16} color={Colors.background} aria-hidden />
                <Label size={16} weight={700} color={Colors.background} style={styles.switchText}>
                  {switchLook.text}
                </Label>
              </Pressable>
            ) : null}
            <ShareButton item={item} withText />
            {!showContent && !item.isFull ? (
              <Pressable onPress={toggle} accessibilityRole="button" style={styles.readMoreBox} testID="read-more">
                <LinearGradient colors={READ_MORE_SHADE} style={styles.readMore}>
                  <Label size={16} weight={700} color={Colors.tint}>
                    {Texts.ReadMore || READ_MORE_FALLBACK}
                  </Label>
                </LinearGradient>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </MainGradient>
  );
}

/** The player block of a page that plays: picture and player or the video, title, description and buttons. */
export const NewsPlayerView = memo(
  NewsPlayerViewBlock,
  (before, after) => before.item.Id === after.item.Id && before.showContent === after.showContent,
);

// the palette's contrast colour, a shade deeper so its white text reads at AA (4.7:1)
const SWITCH_GROUND = '#D63B1A';
/**
 * Darkest at the top edge and fading downwards, so the light credit text stands out without
 * covering the picture. Like the constants around it, it is read at render time, which is why it
 * can stand below the component.
 */
const CREDIT_SHADE = ['rgba(0,0,0,0.3)', 'transparent'] as const;
/**
 * Runs from the background colour to a light grey under the tinted "read more" text.
 */
const READ_MORE_SHADE = [Colors.background, '#ededed'] as const;

/**
 * The fixed sizes here go with sizes computed in the component: picture, credit and video get
 * their width there, and the picture's 16 / 9 ratio agrees with its computed height.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { borderRadius: 10, aspectRatio: 16 / 9 },
  credit: { position: 'absolute', top: 0, start: 0, paddingHorizontal: 10, paddingVertical: 6, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  // the play button stands across the picture's lower edge, its top 16 units above it
  overPicture: { marginTop: -16 },
  video: { borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.background },
  title: { marginTop: 30, paddingHorizontal: 20, lineHeight: 34 },
  description: { marginVertical: 15, paddingHorizontal: 20, opacity: 0.7, lineHeight: 22 },
  buttons: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', flexWrap: 'wrap', gap: 10, marginTop: 5 },
  switch: { flexDirection: 'row', alignItems: 'center', height: 37, borderRadius: 10, paddingHorizontal: 12, backgroundColor: SWITCH_GROUND },
  switchText: { marginStart: 6, lineHeight: 20 },
  readMoreBox: { borderRadius: 10, overflow: 'hidden' },
  readMore: { height: 37, borderRadius: 10, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
});
