// The player module's public interface.
//
// - `playerController`: the one PlayerController (player, currentUrl, currentItem, observable isPlaying and
//   isRefreshing; `version` changes on every replacement). Call `playerController.replaceInstance(player,
//   url, item)` from a player's "play" event. `usePlayerController()` reads all of it in a component.
// - `playerConfigurations.live | archive | podcast | tv | audio`: the PlayerConfiguration per use.
// - `new Player(config, { url, live, item }, { orientation, errors })` or, in a component,
//   `usePlayer(config, source, { onEvent, releaseOnUnmount })`: a player handle with play(), pause(),
//   isPlaying(), enterFullscreen('fill' | 'native'), exitFullscreen(), isFullscreen(),
//   setControlsVisible(), retry(), release(), on(event, listener) for "play", "pause", "finished",
//   "exception", "openFullscreen". The handle outlives its view until release() (a podcast keeps playing).
//   Autoplay follows the configuration (tv, audio); the others start when the user presses play.
// - `<VideoPlayer player={p} controls? height? className? />`: shows a handle; 16:9 by default, or the given
//   height; fills the viewport while the handle is in 'fill' full screen. controls={false} hides the
//   control bar (the TV face draws its own). The box paints first; the controller is built in the frame
//   after. `<PlayerBox height? className? />` holds the same place before a player is made.
// - `useRotationFullscreen(player, wakeLockName?)`: turning the phone sideways enters full screen, upright leaves it,
//   with the "exception"/"openFullscreen" rules of the live tab and the archive video screen; the display
//   stays on while the player is in full screen.
// - `usePauseOnHeadsetDisconnect(player)`: a disconnected audio output pauses the player.
// - `preloadPlayer()`: fetches and evaluates hls.js ahead of the first player (idle time, a row's pointer-down).
// - `<CastButton url={address} onSessionStart? />`: shown where the browser can cast; a session receives
//   the address only.
// - `Observable` and `useObservable(obs)`: re-render when an observable value changes.
export { CastButton, type CastButtonProps } from './CastButton';
export {
  type BufferingMs,
  type ControlSettings,
  type DataSource,
  hlsBufferConfig,
  type MediaInfo,
  type PlayerConfiguration,
  playerConfigurations,
  type PlayerItem,
  type PlayerKind,
} from './configurations';
export {
  useIsLandscape,
  usePauseOnHeadsetDisconnect,
  usePlayer,
  type UsePlayerOptions,
  useRotationFullscreen,
} from './hooks';
export { Observable, useObservable } from './observable';
export {
  type FullscreenMode,
  isHlsUrl,
  Player,
  type PlayerEvent,
  type PlayerHandle,
  preloadPlayer,
} from './player';
export {
  PlayerController,
  playerController,
  type PlayerControllerItem,
  REFRESH_MS,
} from './playerController';
export { AUDIO_TRACK_TEXT, SUBTITLES_TEXT } from './TrackControls';
export { PlayerBox, VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
