/*
 * Drives the rendered prompt through button presses and checks which addresses reach the fake URL
 * opener. Each test starts from reset fakes and a new store whose settings hold both store
 * addresses, while remote settings come in through the `readSettings` prop and are null unless a
 * test hands some over. A press starts async work that the component does not await, so a test
 * lets that work finish before it reads the opener's record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { Layout } from '../common/Layout';

import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { AppInfo } from '../platform/appinfo/AppInfo.fake';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { renderWithStore } from '../views/testing/renderWithStore';
import { NeedUpdate } from './NeedUpdate';

const IOS = 'https://apps.apple.com/il/app/radio/id1000000001';
const ANDROID = 'market://details?id=com.solvane.radio';

let store: AppStore;
let warn: jest.SpyInstance;
// Several tests press the iOS button without naming a platform, so a platform set by an earlier
// test must not outlive it.
beforeEach(() => {
  resetPlatformFakes();
  store = createAppStore();
  store.dispatch(SetSettings(new Settings({ appUrl: { ios: IOS, android: ANDROID } })));
  // The prompt logs refused addresses and failed checks through console.warn; the spy keeps that
  // quiet and lets a test assert on it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Lets the press's check and open run to their end.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// the database has no settings of its own here unless a test gives some
const show = (remote: unknown = null) => renderWithStore(<NeedUpdate readSettings={async () => remote} />, store);

it('shows the message and the store button on a dialog the system back action does not close', () => {
  show();
  expect(screen.getByText('קיימת גירסה חדשה יותר של אפליקציית רדיו סולבן. עברו לחנות והורידו את העדכון.')).toBeTruthy();
  expect(screen.getByText('למעבר לחנות')).toBeTruthy();
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props.visible).toBe(true);
  // React Native calls this handler for Android's back button. The prompt passes `visible` as a
  // constant and an empty handler, so the dialog is still there afterwards.
  act(() => modal.props.onRequestClose());
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByTestId('need-update')).toBeTruthy();
});

it('draws the logo on its band with a shadow', () => {
  show();
  const band = StyleSheet.flatten(screen.getByTestId('need-update-logo-band').props.style);
  expect(band).toMatchObject(Layout.shadowSmall);
});

// Each row gives the platform, the buttons in drawing order and the addresses their presses open.
// For 'web' the iOS button comes first, so pressing both in turn records IOS, then ANDROID.
it.each([
  ['ios', ['need-update-ios'], [IOS]],
  ['android', ['need-update-android'], [ANDROID]],
  // a browser is neither phone: both stores are offered
  ['web', ['need-update-ios', 'need-update-android'], [IOS, ANDROID]],
] as const)('on %s offers the platform’s store page', async (platform, buttons, opened) => {
  AppInfo.platform = platform;
  show();
  // The anchored pattern picks the store buttons alone, leaving out the logo, its band and the
  // backdrop, whose ids share the prefix.
  expect(screen.queryAllByTestId(/^need-update-(ios|android)$/).map((b) => b.props.testID)).toEqual(buttons);
  for (const button of buttons) {
    fireEvent.press(screen.getByTestId(button));
    // Waiting after each press keeps the record in press order, as each open follows its own async
    // check.
    await settle();
  }
  expect(UrlOpener.opened).toEqual(opened);
});

// The logo can be pressed only where the platform has a single store; with two it would not be
// clear which one to open.
it('opens the store from the logo too, on a phone', async () => {
  AppInfo.platform = 'android';
  show();
  fireEvent.press(screen.getByTestId('need-update-logo'));
  await waitFor(() => expect(UrlOpener.opened).toEqual([ANDROID]));
});

it('does nothing when the system cannot open the store page, and stays up after opening it', async () => {
  UrlOpener.cannotOpen.add(IOS);
  show();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  // An absence needs a full settle: `waitFor` would pass on its first look, before the check had
  // answered.
  await settle();
  expect(UrlOpener.opened).toEqual([]);
  UrlOpener.cannotOpen.clear();
  // The same mounted prompt is pressed again: the system is asked anew at each press, so the
  // earlier refusal does not stick.
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await waitFor(() => expect(UrlOpener.opened).toEqual([IOS]));
  expect(screen.getByTestId('need-update')).toBeTruthy();
});

it('logs a failing check and shows nothing', async () => {
  // The rejection comes from the check itself, so the open after it is never reached and the catch
  // logs the error.
  jest.spyOn(UrlOpener, 'canOpenURL').mockRejectedValueOnce(new Error('no activity'));
  show();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Store page check failed', expect.any(Error)));
  expect(UrlOpener.opened).toEqual([]);
});

// The addresses are copied into state at mount. The later dispatch changes the store but not that
// copy, and the null remote answer leaves it alone too.
it('keeps the addresses the settings held when it was first shown', async () => {
  show();
  act(() => {
    store.dispatch(SetSettings(new Settings({ appUrl: { ios: 'https://elsewhere.example/app', android: ANDROID } })));
  });
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await waitFor(() => expect(UrlOpener.opened).toEqual([IOS]));
});

// The remote settings can name any address: only store pages open.
it.each([
  ['plain http', 'http://apps.example/app'],
  ['script', 'javascript:alert(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['the app’s own scheme', 'zarezudevivo://item/1'],
  ['a phone call', 'tel:+972500000000'],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['empty', ''],
  ['a number', 42],
])('refuses a store address that is %s', async (_name, address) => {
  // Dispatched before the render, because the prompt takes its addresses when it mounts.
  store.dispatch(SetSettings(new Settings({ appUrl: { ios: address, android: address } })));
  show();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await settle();
  expect(UrlOpener.opened).toEqual([]);
});

it.each([
  ['the App Store', 'itms-apps://apps.apple.com/app/id1000000001'],
  ['an https store page', 'https://play.google.com/store/apps/details?id=com.solvane.radio'],
])('opens %s', async (_name, address) => {
  store.dispatch(SetSettings(new Settings({ appUrl: { ios: address, android: address } })));
  show();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await waitFor(() => expect(UrlOpener.opened).toEqual([address]));
});

// Behind the prompt the app's data is never loaded: the store links come from the database.
it.each([
  ['the remote store links', { appUrl: { ios: 'https://apps.apple.com/app/id2', android: ANDROID } }, 'https://apps.apple.com/app/id2'],
  ['the app’s own when the database has none', { contact: '+97246000000' }, IOS],
  ['the app’s own when the database cannot be read', null, IOS],
])('opens %s', async (_name, remote, opened) => {
  show(remote);
  // Lets the remote read resolve and replace the addresses before the press; an earlier press
  // would still use the store's own. Rows two and three carry no `appUrl` object, so IOS stays.
  await settle();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await waitFor(() => expect(UrlOpener.opened).toEqual([opened]));
});

it('refuses a remote store link that is no store page', async () => {
  show({ appUrl: { ios: 'javascript:alert(1)', android: ANDROID } });
  await settle();
  fireEvent.press(screen.getByTestId('need-update-ios'));
  await settle();
  // Empty rather than [IOS]: a refused remote link does not fall back to the address the store
  // held.
  expect(UrlOpener.opened).toEqual([]);
});
