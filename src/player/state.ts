// The player's second public module: what screens and rows need of the playback state without the
// player's view, its control bar or hls.js, so a list that marks the playing episode or a kept
// position does not bring the player's code with it.
export type { Player, PlayerHandle } from './player';
export {
  PlayerController,
  playerController,
  type PlayerControllerItem,
  usePlayerController,
} from './playerController';
export type { MediaTrackInfo } from './tracks';
export { type LivePosition, useLivePosition } from './useLiveWindow';
export { RESUME_AFTER_SECONDS, useResume } from './useResume';
