import { AppRegistry } from 'react-native';

import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { LayoutDirection } from '../platform/rtl/LayoutDirection.fake';
import { SplashScreen } from '../platform/splash/SplashScreen.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { appLayers, resetAppLayers } from './AppLayers';
import { launch } from './launch';

beforeEach(() => resetPlatformFakes());
afterEach(() => resetAppLayers());

it('keeps the splash up, forces right to left and registers the playback service and the root view', () => {
  const PlaybackService = async () => {};
  const Navigation = () => null;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  launch({ PlaybackService, Navigation });
  expect(SplashScreen.kept).toBe(1);
  expect(SplashScreen.hidden).toBe(0);
  expect(LayoutDirection.forced).toBe(true);
  expect(AudioPlayer.serviceFactory?.()).toBe(PlaybackService);
  expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  expect(appLayers().Navigation).toBe(Navigation);
  register.mockRestore();
});
