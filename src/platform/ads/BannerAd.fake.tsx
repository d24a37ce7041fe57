/*
 * Draws an empty view for each banner and registers a record of it in a shared list, through which
 * a test reports a load or a failure to the component's callbacks. Unmounted banners stay in the
 * list, marked as such, until it is reset.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { BannerAdProps } from './types';

export class FakeBanner {
  mounted = true;
  constructor(public props: BannerAdProps) {}
  update(props: BannerAdProps): void {
    this.props = props;
  }
  unmount(): void {
    this.mounted = false;
  }
  finishLoading(): void {
    this.props.onLoaded?.();
  }
  failLoading(error = new Error('no fill')): void {
    this.props.onFailed?.(error);
  }
}

export const banners = {
  all: [] as FakeBanner[],
  /** Whether the build has an ad source; tests switch it off to see a page without ads. */
  available: true,
  mounted(): FakeBanner[] {
    return this.all.filter((b) => b.mounted);
  },
  resetFake(): void {
    this.all = [];
    this.available = true;
  },
};

export function bannersAvailable(): boolean {
  return banners.available;
}

export function BannerAd(props: BannerAdProps) {
  // Held in state, so a mounted component keeps one record across its renders.
  const [banner] = useState(() => {
    const created = new FakeBanner(props);
    banners.all.push(created);
    return created;
  });
  // No dependency list: it runs after each render, so finishLoading calls the latest onLoaded and
  // not the first one.
  useEffect(() => {
    banner.update(props);
  });
  useEffect(
    () => () => {
      banner.unmount();
    },
    [banner],
  );
  return <View testID={`fake-banner-${props.size}`} style={props.style} />;
}
