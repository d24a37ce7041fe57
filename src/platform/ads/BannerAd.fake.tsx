import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BannerAdProps } from './types';

export class FakeBanner {
  mounted = true;
  constructor(public props: BannerAdProps) {}
  finishLoading(): void {
    this.props.onLoaded?.();
  }
  failLoading(error = new Error('no fill')): void {
    this.props.onFailed?.(error);
  }
}

export const banners = {
  all: [] as FakeBanner[],
  mounted(): FakeBanner[] {
    return this.all.filter((b) => b.mounted);
  },
  resetFake(): void {
    this.all = [];
  },
};

export function BannerAd(props: BannerAdProps) {
  const banner = useRef<FakeBanner | null>(null);
  if (!banner.current) {
    banner.current = new FakeBanner(props);
    banners.all.push(banner.current);
  }
  banner.current.props = props;
  useEffect(() => {
    const current = banner.current;
    return () => {
      if (current) current.mounted = false;
    };
  }, []);
  return <View testID={`fake-banner-${props.size}`} style={props.style} />;
}
