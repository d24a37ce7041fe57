import { memo, useEffect, useRef } from 'react';

import { IS_BUFFERING, IS_PLAYING } from '../common/playerState';
import { useCurrentStream } from '../data/useCurrentStream';
import { useSettings } from '../data/useSettings';
import { Announcer } from '../platform/a11y/Announcer';
import type { PlaybackState } from '../platform/audio/types';
import { usePlaybackState } from '../platform/audio/usePlaybackState';
import { labelText } from '../views/Label';
import { barContent } from './barContent';
import { useCurrentShow } from './useCurrentShow';

const PAUSED = 'בהשהיה';

/** What a screen reader is told of the player in `state`, or null for a state it need not hear. */
export function playerPhrase(state: PlaybackState | undefined, title: string): string | null {
  if (IS_PLAYING(state)) return title === '' ? 'מנגן' : `מנגן: ${title}`;
  if (IS_BUFFERING(state)) return 'מתחבר…';
  if (state === 'paused' || state === 'stopped' || state === 'ended') return PAUSED;
  return null;
}

/** Tells the screen reader when the player starts, waits or stops; draws nothing. */
function PlayerAnnouncerView() {
  const state = usePlaybackState();
  const current = useCurrentStream();
  const onAir = useCurrentShow();
  const { DefaultStream } = useSettings();
  const phrase = playerPhrase(state, labelText(barContent(current, onAir, DefaultStream).title));
  useEffect(() => Announcer.prepare(), []);
  // what the player said when the app came up is not news
  const said = useRef(phrase);
  useEffect(() => {
    if (phrase === said.current) return;
    // a pause is news only after playing or connecting, not when the player first reports in
    const news = phrase !== null && !(said.current === null && phrase === PAUSED);
    said.current = phrase;
    if (news) Announcer.announce(phrase);
  }, [phrase]);
  return null;
}

export const PlayerAnnouncer = memo(PlayerAnnouncerView);
