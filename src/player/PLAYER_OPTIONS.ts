import type { Capability, PlayerOptions } from '../platform/audio/types';

const LIVE_COMMANDS: Capability[] = ['play', 'stop'];
const REGULAR_COMMANDS: Capability[] = ['play', 'pause', 'seekTo', 'jumpBackward', 'jumpForward'];

// A live stream can only be played and stopped; an episode can be paused, sought and jumped.
export const PLAYER_OPTIONS: { readonly LIVE: PlayerOptions; readonly REGULAR: PlayerOptions } = {
  LIVE: {
    capabilities: LIVE_COMMANDS,
    compactCapabilities: LIVE_COMMANDS,
    notificationCapabilities: LIVE_COMMANDS,
    stopWhenAppKilled: true,
  },
  REGULAR: {
    capabilities: REGULAR_COMMANDS,
    compactCapabilities: REGULAR_COMMANDS,
    notificationCapabilities: [...REGULAR_COMMANDS, 'stop'],
    forwardJumpInterval: 10,
    backwardJumpInterval: 10,
    stopWhenAppKilled: true,
  },
};
