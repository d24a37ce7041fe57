import { Component, lazy, Suspense, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { ToggleInterstitial, type AppState } from '../data/Store';

// Shown rarely, so on the web its code is a chunk of its own, fetched when it first shows.
const load = () => lazy(() => import('./CustomInterstitial').then((module) => ({ default: module.CustomInterstitial })));
let Overlay = load();

// Code that failed to arrive draws nothing: the overlay switches itself off, so the next won
// draw can bring it again, and its code is fetched afresh then.
class LoadFailed extends Component<{ children: ReactNode; close: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('custom interstitial:', error instanceof Error ? error.message : String(error));
    Overlay = load();
    this.props.close();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The custom interstitial, loaded on demand; nothing is drawn while its code arrives. */
export function CustomInterstitialOnDemand() {
  const store = useStore<AppState>();
  const close = () => {
    if (store.getState().settings.Ads.custom?.show === true) store.dispatch(ToggleInterstitial());
  };
  return (
    <LoadFailed close={close}>
      <Suspense fallback={null}>
        <Overlay />
      </Suspense>
    </LoadFailed>
  );
}
