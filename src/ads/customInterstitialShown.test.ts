/*
 * Checks the helpers that open and close the custom interstitial, on a real store. All they can
 * dispatch is a toggle, so the cases repeat calls or use unusable settings, where one unguarded
 * flip would show as a wrong state or a new settings object.
 */
import { createAppStore, SetSettings } from '../data/Store';
import { Settings } from '../model/Settings';
import { closeCustomInterstitial, customInterstitialShown, openCustomInterstitial } from './customInterstitialShown';

const entry = { show: false, active: true, image: '', link: { url: '', text: '' } };

function storeWith(custom: unknown) {
  const store = createAppStore();
  store.dispatch(SetSettings(new Settings({ ads: { interstitialFreq: 1, custom } })));
  return store;
}

describe('the custom interstitial shown or not', () => {
  it('opens once and closes once, however often each is asked', () => {
    const store = storeWith(entry);
    expect(customInterstitialShown(store.getState())).toBe(false);
    openCustomInterstitial(store);
    // A bare second toggle would hide it again; the helper looks at the state first.
    openCustomInterstitial(store);
    expect(customInterstitialShown(store.getState())).toBe(true);
    closeCustomInterstitial(store);
    closeCustomInterstitial(store);
    expect(customInterstitialShown(store.getState())).toBe(false);
  });

  it('a close that comes late (after another close) never brings it back', () => {
    const store = storeWith({ ...entry, show: true });
    closeCustomInterstitial(store);
    // Taken after the first close, so the identity check below judges the late one alone.
    const settings = store.getState().settings;
    closeCustomInterstitial(store);
    expect(customInterstitialShown(store.getState())).toBe(false);
    // nothing dispatched: the settings record is the same one
    expect(store.getState().settings).toBe(settings);
  });

  // `customInterstitial` gives null for each of these, which stops the open before it dispatches.
  it.each<[string, unknown]>([
    ['no entry', undefined],
    ['an entry that is a text', 'on'],
    ['an entry that is a list', [entry]],
  ])('with %s, open changes nothing and it counts as not shown', (_case, custom) => {
    const store = storeWith(custom);
    const settings = store.getState().settings;
    openCustomInterstitial(store);
    expect(customInterstitialShown(store.getState())).toBe(false);
    expect(store.getState().settings).toBe(settings);
  });
});
