/*
 * Covers the path on which the overlay's code cannot be loaded: the lazy import rejects,
 * LoadFailed catches the error, logs its message and calls onFailed, and that switches the entry
 * off in the store.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { createAppStore, SetSettings } from '../data/Store';
import { Settings } from '../model/Settings';
import { renderWithStore } from '../views/testing/renderWithStore';
import { CustomInterstitialOnDemand } from './CustomInterstitialOnDemand';

// The overlay's code does not arrive (a chunk that fails to load on the web).
jest.mock('./CustomInterstitial', () => {
  throw new Error('chunk failed to load');
});

it('draws nothing and switches the overlay off when its code cannot be loaded', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = createAppStore();
  const custom = { show: true, active: true, image: '', link: { url: '', text: '' } };
  store.dispatch(SetSettings(new Settings({ ads: { interstitialFreq: 1, custom } })));
  renderWithStore(<CustomInterstitialOnDemand />, store);
  // The import's rejection reaches the boundary asynchronously, so the store is polled until the
  // switch shows.
  await waitFor(() => expect(store.getState().settings.Ads.custom?.show).toBe(false));
  expect(screen.queryByTestId('custom-interstitial')).toBeNull();
  expect(errors).toHaveBeenCalledWith('custom interstitial:', 'chunk failed to load');
  errors.mockRestore();
});
