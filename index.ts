/*
 * Starts the app with its navigation, playback service and a player teardown run on demand.
 */
import { launch } from './src/app/launch';
import { Navigation } from './src/navigation/Navigation';
import { PlaybackService } from './src/player/PlaybackService';
import { getPlayer } from './src/player/usePlayer';

launch({
  Navigation,
  PlaybackService,
  destroyPlayer: () => void getPlayer().destroy(),
});
