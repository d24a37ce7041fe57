import type { ComponentType } from 'react';

import type { PlaybackService } from '../platform/audio/types';

/** The parts of the root that other subsystems supply; each draws or does nothing until it is plugged. */
export interface AppLayers {
  /** Always present; removes itself once loading is complete. */
  Splash: ComponentType<{ isLoadingComplete: boolean }>;
  /** Shown while an update is required (a modal, so it covers everything). */
  UpdatePrompt: ComponentType;
  /** Mounted once loading is complete. */
  Navigation: ComponentType;
  PromotionOverlay: ComponentType<{ hide: () => void }>;
  /** Shown while the settings' custom interstitial is switched on. */
  CustomInterstitial: ComponentType;
  /** Services that start their work when loading completes. */
  useAppOpenAd: (isLoadingComplete: boolean) => void;
  usePushNotifications: (isLoadingComplete: boolean) => void;
  usePromotion: (isLoadingComplete: boolean) => { active: boolean; hide: () => void };
  /** Called when the root is torn down. */
  destroyPlayer: () => void;
  /** Handed to the background audio player at launch. */
  PlaybackService: PlaybackService;
}

const Nothing = () => null;
const noPromotion = { active: false, hide: () => {} };

export const defaultAppLayers: AppLayers = {
  Splash: Nothing,
  UpdatePrompt: Nothing,
  Navigation: Nothing,
  PromotionOverlay: Nothing,
  CustomInterstitial: Nothing,
  useAppOpenAd: () => {},
  usePushNotifications: () => {},
  usePromotion: () => noPromotion,
  destroyPlayer: () => {},
  PlaybackService: async () => {},
};

let layers: AppLayers = defaultAppLayers;

/** Plug layers in before the first render: the root reads them once, when it mounts. */
export function plugAppLayers(plugged: Partial<AppLayers>): void {
  layers = { ...layers, ...plugged };
}

export function resetAppLayers(): void {
  layers = defaultAppLayers;
}

export function appLayers(): AppLayers {
  return layers;
}
