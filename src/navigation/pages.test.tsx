// The stack's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { resetApi, setServerUrl } from '../backend/Get';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { createAppStore } from '../data/Store';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { navigationRef } from '../services/RootNavigation';
import { go } from '../services/useLink';
import { RETRY_TEXT } from '../views/ErrorBoundary';
import { Navigation } from './Navigation';

// The home page throws while `mockBroken` holds, as a screen would on a record it cannot draw.
let mockBroken = false;
jest.mock('../screens/HomeScreen', () => {
  const actual = jest.requireActual('../screens/HomeScreen');
  return {
    HomeScreen: (props: object) => {
      if (mockBroken) throw new Error('cannot draw the home page');
      return actual.HomeScreen(props);
    },
  };
});

let station: Station;
withDemoStation((started) => (station = started));
beforeEach(() => {
  setServerUrl(`${station.url}api/v2/`);
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApi();
  jest.restoreAllMocks();
});

it('a page that throws shows the error view inside its own frame, the header and the menu stay, and retry draws it', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockBroken = true;
  render(
    <Provider store={createAppStore()}>
      <Navigation />
    </Provider>,
  );
  const page = await screen.findByTestId('screen-Home', {}, { timeout: 10_000 });
  await within(page).findByTestId('error-boundary');
  expect(errors).toHaveBeenCalledWith('Home: cannot draw the home page', expect.any(String));
  // the rest of the app goes on: the header's sub-menu is there and the menu still switches tabs
  await screen.findByText('ספורט');
  await act(() => fireEvent.press(screen.getByTestId('tab-Contact')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Contact');
  await act(() => go({ type: 'page', slug: 'home' }));
  mockBroken = false;
  await act(() => fireEvent.press(within(screen.getByTestId('screen-Home')).getByRole('button', { name: RETRY_TEXT })));
  expect(within(screen.getByTestId('screen-Home')).queryByTestId('error-boundary')).toBeNull();
}, 30_000);
