import { registerRootComponent } from 'expo';

import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { LayoutDirection } from '../platform/rtl/LayoutDirection';
import { SplashScreen } from '../platform/splash/SplashScreen';
import { appLayers, plugAppLayers, type AppLayers } from './AppLayers';
import { AppWrapper } from './AppWrapper';

/** The launch entry: keeps the native splash up, registers the playback service and the root view. */
export function launch(layers: Partial<AppLayers> = {}): void {
  plugAppLayers(layers);
  // the browser takes the direction at once, so not even the first frame is drawn left to right
  LayoutDirection.allowRTL(true);
  LayoutDirection.forceRTL(true);
  // before anything is shown; the startup hides it once the resources are in
  SplashScreen.keepVisible().catch((error: unknown) => console.warn(error));
  const { PlaybackService } = appLayers();
  AudioPlayer.registerPlaybackService(() => PlaybackService);
  registerRootComponent(AppWrapper);
}
