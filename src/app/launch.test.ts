/*
 * Runs the whole process start once against the platform fakes, then reads from each fake what it
 * was told. Registration of the root view is mocked, so nothing is mounted and what the fakes
 * recorded comes from `launch` alone.
 */
import { AppRegistry } from 'react-native';

import { settings } from '../config/settings';
import { PlaybackService } from '../player/PlaybackService';
import { AdNetwork } from '../platform/ads/AdNetwork.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { Fonts } from '../platform/fonts/Fonts.fake';
import { PushClient } from '../platform/push/PushClient.fake';
import { LayoutDirection } from '../platform/rtl/LayoutDirection.fake';
import { SplashScreen } from '../platform/splash/SplashScreen.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { launch } from './launch';

beforeEach(() => resetPlatformFakes());

it('keeps the launch screen up, sets up push, ads, the player and right to left, starts the fonts, then registers the root view', async () => {
  const fontsAtRegister: number[] = [];
  // Notes how many font requests exist at the moment of registration, which is how the order of
  // the two steps is checked.
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key) => {
    fontsAtRegister.push(Fonts.requests.length);
    return key;
  });
  launch();
  // the fonts were asked for before the root view was there to ask
  expect(fontsAtRegister).toEqual([1]);
  expect(SplashScreen.kept).toBe(1);
  expect(SplashScreen.hidden).toBe(0);
  expect(PushClient.appId).toBe(settings.oneSignalAppId);
  expect(AdNetwork.testDevices).toEqual(['EMULATOR']);
  expect(AudioPlayer.serviceFactory?.()).toBe(PlaybackService);
  // the controller sets the player up as soon as it is made
  await new Promise((resolve) => setImmediate(resolve));
  // Only looks for 'setup' among the calls, so other calls by the controller do not matter.
  expect(AudioPlayer.calls.map((call) => call.method)).toContain('setup');
  expect(LayoutDirection.allowed).toBe(true);
  expect(LayoutDirection.forced).toBe(true);
  // 'main' is the name under which Expo's `registerRootComponent` registers the root.
  expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  register.mockRestore();
});
