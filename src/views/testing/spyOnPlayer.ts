import { getPlayer } from '../../player/getPlayer';

// Records what the views ask of the one player controller, without playing anything.
export function spyOnPlayer() {
  const player = getPlayer();
  return {
    play: jest.spyOn(player, 'play').mockResolvedValue(undefined),
    pause: jest.spyOn(player, 'pause').mockResolvedValue(undefined),
    stop: jest.spyOn(player, 'stop').mockResolvedValue(undefined),
  };
}
