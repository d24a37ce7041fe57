import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { AdNetwork } from './AdNetwork.web';
import { FullScreenAdHost } from './FullScreenAdHost.web';
import type { AdNetwork as AdNetworkApi, FullScreenAdEvent } from './types';

// The browser side of the seam, for a build that names the given ad source.
function webSide(webAdSource: '' | 'demo') {
  // The source is read when an ad is created, so this must run before the create call;
  // restoreAllMocks puts the setting back.
  jest.replaceProperty(settings, 'webAdSource', webAdSource);
  return { AdNetwork, FullScreenAdHost };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The stand-in waits a moment before it reports itself loaded, as a network would.
const loadAll = () => act(() => jest.runOnlyPendingTimers());

describe('the browser stand-in for full-screen ads', () => {
  it.each([
    ['app-open', (network: AdNetworkApi) => network.createAppOpenAd('u', { nonPersonalized: true })],
    ['interstitial', (network: AdNetworkApi) => network.createInterstitial('u', { nonPersonalized: true })],
  ])('in the demo profile loads, opens in the app and closes from its button: %s', async (kind, create) => {
    const { AdNetwork, FullScreenAdHost } = webSide('demo');
    // Rendering subscribes the host to the store; with no subscriber, show() rejects even for a
    // loaded ad.
    render(<FullScreenAdHost />);
    const ad = create(AdNetwork);
    const events: FullScreenAdEvent['type'][] = [];
    ad.addListener((event) => events.push(event.type));
    ad.load();
    loadAll();
    expect(events).toEqual(['loaded']);
    await act(() => ad.show());
    expect(events).toEqual(['loaded', 'opened']);
    expect(screen.getByTestId(`ad-${kind}`)).toBeOnTheScreen();
    // a shown ad is used up
    await expect(ad.show()).rejects.toThrow();
    fireEvent.press(screen.getByRole('button', { name: 'סגירה' }));
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(screen.queryByTestId(`ad-${kind}`)).toBeNull();
  });

  it('shows one at a time', async () => {
    const { AdNetwork, FullScreenAdHost } = webSide('demo');
    render(<FullScreenAdHost />);
    const first = AdNetwork.createAppOpenAd('u', { nonPersonalized: true });
    const second = AdNetwork.createInterstitial('u', { nonPersonalized: true });
    first.load();
    second.load();
    loadAll();
    await act(() => first.show());
    // The second ad has loaded too, so the refusal comes from the store, which still holds the
    // first.
    await expect(second.show()).rejects.toThrow();
    expect(screen.getByTestId('ad-app-open')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'סגירה' }));
    expect(screen.queryByTestId('ad-app-open')).toBeNull();
  });

  it('outside the demo profile never loads an ad', async () => {
    const { AdNetwork, FullScreenAdHost } = webSide('');
    render(<FullScreenAdHost />);
    const ad = AdNetwork.createInterstitial('u', { nonPersonalized: true });
    const events: string[] = [];
    ad.addListener((event) => events.push(event.type));
    ad.load();
    // 200 times the 300 ms load delay; load() returned without setting a timer.
    act(() => jest.advanceTimersByTime(60_000));
    expect(events).toEqual([]);
    await expect(ad.show()).rejects.toThrow();
    expect(screen.toJSON()).toBeNull();
  });
});
