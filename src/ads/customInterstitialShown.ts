import { useSelector } from 'react-redux';

import { ToggleInterstitial, type AppState, type ToggleInterstitialAction } from '../data/Store';
import { customInterstitial } from './adSettings';

/** The store as these need it: a component's `useStore()` or the app's one store. */
type StoreOf = { getState(): AppState; dispatch(action: ToggleInterstitialAction): unknown };

// Whether the station's own interstitial is on screen. The store keeps it as `show` of the
// settings' custom entry, flipped by its toggle action; these are the only readers and writers,
// and they say what they want (open, close) rather than flip, so a late or repeated call
// can never bring the overlay back or take it away by mistake.

/** Whether the custom interstitial is shown, from the store's state. */
export const customInterstitialShown = (state: AppState): boolean => customInterstitial(state.settings.Ads)?.show === true;

/** Redraws with whether the custom interstitial is shown. */
export function useCustomInterstitialShown(): boolean {
  return useSelector(customInterstitialShown);
}

/** Brings the custom interstitial up; already up, or with no entry in the settings, nothing changes. */
export function openCustomInterstitial(store: StoreOf): void {
  if (customInterstitial(store.getState().settings.Ads) && !customInterstitialShown(store.getState())) {
    store.dispatch(ToggleInterstitial());
  }
}

/** Takes the custom interstitial off the screen; already off, nothing changes. */
export function closeCustomInterstitial(store: StoreOf): void {
  if (customInterstitialShown(store.getState())) store.dispatch(ToggleInterstitial());
}
