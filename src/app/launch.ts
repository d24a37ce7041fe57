import { registerRootComponent } from 'expo';

import { settings } from '../config/settings';
import { followedShows, openedEpisodes } from '../data/follows';
import { PlaybackService } from '../player/PlaybackService';
import { getPlayer } from '../player/getPlayer';
import { AdNetwork } from '../platform/ads/AdNetwork';
import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { PushClient } from '../platform/push/PushClient';
import { LayoutDirection } from '../platform/rtl/LayoutDirection';
import { SplashScreen } from '../platform/splash/SplashScreen';
import { AppWrapper } from './AppWrapper';
import { beginLoadingResources } from './useCachedResources';
import { beginVersionCheck } from './useMustUpdate';
import { beginKeptRead, beginStartupRequests } from './useLoadData';

/** Emulators receive test ads only. */
export const AD_TEST_DEVICES = ['EMULATOR'];

/** The work of process start, in this order, before the root view is registered. */
export function launch(): void {
  // before anything is shown; the startup hides it once the app can be seen
  SplashScreen.keepVisible().catch((error: unknown) => console.warn(error));
  // the push client is given its application id before any other use
  PushClient.initialize(settings.oneSignalAppId);
  AdNetwork.initialize({ testDevices: AD_TEST_DEVICES }).catch((error: unknown) => console.warn(error));
  // the one player controller of the process, and the background service the audio player asks for
  getPlayer();
  AudioPlayer.registerPlaybackService(() => PlaybackService);
  // the browser takes the direction at once, so not even the first frame is drawn left to right
  LayoutDirection.allowRTL(true);
  LayoutDirection.forceRTL(true);
  // the home page draws its followed shows with its first content: read them while the rest starts
  void followedShows.load();
  void openedEpisodes.load();
  // The startup's reads need no view: they go out now, and its hooks take them over. The data
  // load follows the version check's answer, as it would in the view (a failed check counts as no).
  beginKeptRead();
  beginLoadingResources();
  beginVersionCheck().then(
    (must) => must || beginStartupRequests(),
    () => beginStartupRequests(),
  );
  registerRootComponent(AppWrapper);
}
