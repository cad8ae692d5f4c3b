// The player view: shows a Player's media element with the control bar its configuration asks for,
// the loading indicator, the red "LIVE" label, the error view with retry, and the fill-mode full screen.
// first, so the controls are made with their Slovak names
import type { MediaController as MediaControllerElement } from 'media-chrome';
import {
  MediaControlBar,
  MediaController,
  MediaFullscreenButton,
  MediaLiveButton,
  MediaLoadingIndicator,
  MediaMuteButton,
  MediaPlayButton,
  MediaSeekBackwardButton,
  MediaSeekForwardButton,
  MediaTimeRange,
} from 'media-chrome/react';
import {
  MediaPlaybackRateMenu,
  MediaSettingsMenu,
  MediaSettingsMenuButton,
  MediaSettingsMenuItem,
} from 'media-chrome/react/menu';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { Icon, type IconName } from '../ui/Icon';
import { useFirstPaint } from '../ui/useFirstPaint';

import { AUDIO_PLAYER, EXIT_FULLSCREEN, VIDEO_PLAYER } from './controlTexts';
import { useObservable } from './observable';
import type { Player } from './player';
import { TrackControls } from './TrackControls';

import styles from './VideoPlayer.module.css';

export interface VideoPlayerProps {
  player: Player;
  /** false leaves the controls to the caller (the TV face draws its own) */
  controls?: boolean;
  /** a fixed height instead of the 16:9 box */
  height?: number;
  className?: string;
  /**
   * true (the default): the box paints with its screen and the controller, slow to build, comes in the
   * frame after; false: all at once, for a view mounted after its screen has painted
   */
  paintBoxFirst?: boolean;
  /** shown over the picture above the control bar while the player fills the screen (the bar the
   * caller draws under the player is hidden then) */
  fullscreenBar?: ReactNode;
}

const RATES = [0.5, 0.75, 1, 1.25, 1.5, 2];

const PIP_TEXT = 'Obraz v obraze';

function pipSupported(el: HTMLMediaElement): el is HTMLVideoElement {
  return (
    el instanceof HTMLVideoElement &&
    typeof document !== 'undefined' &&
    'pictureInPictureEnabled' in document &&
    document.pictureInPictureEnabled
  );
}

/** Our outlined symbols in place of the control bar's own icons. */
function slotted(slot: string, name: IconName) {
  return (
    <span slot={slot} className={styles.icon}>
      <Icon name={name} size={24} />
    </span>
  );
}

/** The media-chrome controller shows its controls on pointer activity and hides them on inactivity. */
function showControls(controller: HTMLElement): void {
  if (typeof PointerEvent !== 'function') return;
  controller.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', bubbles: true }));
}

function hideControls(controller: HTMLElement): void {
  // the next touch or pointer movement shows them again
  controller.setAttribute('userinactive', '');
}

/** "1:05" or "1:02:05"; hours show once the length (guide) reaches an hour */
function clock(seconds: number, guide: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t / 60) % 60);
  const s = String(t % 60).padStart(2, '0');
  return h > 0 || guide >= 3600 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

function timeText(media: HTMLMediaElement): { at: string; length: string | null } {
  const length = media.duration;
  return Number.isFinite(length)
    ? { at: clock(media.currentTime, length), length: clock(length, length) }
    : { at: clock(media.currentTime, 0), length: null };
}

const TIME_EVENTS = ['timeupdate', 'durationchange', 'loadedmetadata', 'emptied'] as const;

/**
 * The position and the length as plain text. The control bar's own display is a button named
 * "playback time" whatever it shows; this one is called what it shows.
 */
function PlaybackTime({ media }: { media: HTMLMediaElement }) {
  const [text, setText] = useState(() => timeText(media));
  useEffect(() => {
    const update = () =>
      setText((old) => {
        const next = timeText(media);
        return next.at === old.at && next.length === old.length ? old : next;
      });
    update();
    for (const e of TIME_EVENTS) media.addEventListener(e, update);
    return () => {
      for (const e of TIME_EVENTS) media.removeEventListener(e, update);
    };
  }, [media]);
  // a narrow bar drops the length, so that the full-screen button stays on the screen
  return (
    <span className={styles.time}>
      {text.at}
      {text.length !== null && <span className={styles.length}> / {text.length}</span>}
    </span>
  );
}

function boxSize(height: number | undefined): CSSProperties | undefined {
  return height !== undefined ? { height: `${height}px` } : undefined;
}

function boxClassName(height: number | undefined, className: string | undefined): string {
  return [styles.root, height !== undefined ? styles.sized : '', className ?? ''].filter(Boolean).join(' ');
}

/** The player's box with no player in it yet: holds the place, at the size the player will have. */
export function PlayerBox({ height, className }: Pick<VideoPlayerProps, 'height' | 'className'>) {
  return <div className={boxClassName(height, className)} style={boxSize(height)} />;
}

export function VideoPlayer({
  player,
  controls = true,
  height,
  className,
  paintBoxFirst = true,
  fullscreenBar,
}: VideoPlayerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<MediaControllerElement>(null);
  const failed = useObservable(player.failed);
  const started = useObservable(player.started);
  const fullscreen = useObservable(player.fullscreen);
  const fillHost = useObservable(player.fillHost);
  const { config, source } = player;
  const c = config.controls;
  const fill = fullscreen === 'fill';
  // the box, its picture and the element are painted with the screen; the controller and its bar, slow
  // to build, come once that has been painted
  const built = useFirstPaint() || !paintBoxFirst;

  // a view moved out for fill mode is a new element, so it re-attaches when the mode changes
  useLayoutEffect(() => {
    const root = rootRef.current;
    const controller = controllerRef.current;
    if (!root) return;
    if (!built || !controller) {
      // until the controller is built the element waits in the box, where it is seen and heard already
      player.attachView(root, root);
      return () => player.detachView(root);
    }
    // full screen covers the error view and placeholder too, not only the controller
    controller.fullscreenElement = root;
    // the controller names itself a video player unless in its audio layout, which we do not use
    controller.setAttribute('aria-label', config.audioOnly ? AUDIO_PLAYER : VIDEO_PLAYER);
    player.attachView(root, controller);
    if (player.controlsVisible.value) showControls(controller);
    const offControls = player.onControlsRequest((visible) =>
      visible ? showControls(controller) : hideControls(controller),
    );
    const onEnter = (e: Event) => {
      // in fill mode the full-screen button leaves it instead of asking the browser
      if (player.fullscreen.value === 'fill') {
        e.stopPropagation();
        player.exitFullscreen();
      }
    };
    root.addEventListener('mediaenterfullscreenrequest', onEnter, true);
    // the browser knows nothing of the filled viewport, so the button would keep its "enter" name
    const button = root.querySelector('media-fullscreen-button');
    const name = () => {
      const wanted = player.fullscreen.value === 'fill' ? EXIT_FULLSCREEN : null;
      if (wanted && button?.getAttribute('aria-label') !== wanted) button?.setAttribute('aria-label', wanted);
    };
    name();
    const naming = button ? new MutationObserver(name) : null;
    if (button) naming?.observe(button, { attributes: true, attributeFilter: ['aria-label'] });
    return () => {
      naming?.disconnect();
      root.removeEventListener('mediaenterfullscreenrequest', onEnter, true);
      offControls();
      // The controller hears of its media only through its children: with the element taken out before
      // the controller goes, its listeners on the element and on the element's remote playback would stay
      // and keep the element (and this view) reachable for good. (Not upgraded where custom elements are
      // missing, as in unit tests.)
      controller.mediaUnsetCallback?.(player.element);
      player.detachView(root);
    };
  }, [player, config, fill, fillHost, built]);

  const placeholder = config.placeholder(source);
  const vars = {
    '--bar-colour': c.barColor,
    '--media-control-transition-out': `opacity ${c.fadeMs}ms`,
    '--bar-height': `${c.barHeight}px`,
    '--progress-played': c.progressColors.played,
    '--progress-handle': c.progressColors.handle,
    '--progress-buffered': c.progressColors.buffered,
    '--progress-background': c.progressColors.background,
    '--menu-icons': c.menuColors.icons,
    '--menu-sheet': c.menuColors.sheet,
    '--menu-text': c.menuColors.sheetText,
  } as CSSProperties;
  const box = boxSize(height);

  // the box in the page; the filling view adds the fill class to it
  const boxClasses = boxClassName(height, className);
  const classes = fill ? `${boxClasses} ${styles.fill}` : boxClasses;

  const skip = c.skipSeconds;
  const view = (
    <div
      ref={rootRef}
      className={classes}
      style={fill ? vars : { ...vars, ...box }}
      data-player={config.kind}
      data-fullscreen={fullscreen}
      data-failed={failed || undefined}
    >
      {!built && placeholder && !started && (
        // where the controller shows its poster (the controller fills the box), over the element
        <img className={`${styles.placeholder} ${styles.waiting}`} src={placeholder} alt="" />
      )}
      {built && (
        <MediaController
          ref={controllerRef}
          className={styles.controller}
          autohide={String(c.hideAfterSeconds)}
          noHotkeys={controls ? undefined : true}
          defaultStreamType={source.live ? 'live' : 'on-demand'}
          // hls.js starts a live stream a few segments behind the edge; jumping to the edge on play would
          // leave nothing buffered to play
          noAutoSeekToLive
        >
          {placeholder && !started && (
            <img slot="poster" className={styles.placeholder} src={placeholder} alt="" />
          )}
          <MediaLoadingIndicator slot="centered-chrome" noAutohide />
          {controls && (
            <div slot="top-chrome" className={styles.top}>
              <TrackControls player={player} />
            </div>
          )}
          {controls && c.overflowMenu && (
            <MediaSettingsMenu hidden anchor="auto" className={styles.menu}>
              {pipSupported(player.element) && (
                <MediaSettingsMenuItem
                  onClick={() => {
                    const v = player.element as HTMLVideoElement;
                    v.requestPictureInPicture().catch(() => {});
                  }}
                >
                  {PIP_TEXT}
                  {/* an action, not a submenu: no arrow */}
                  <span slot="suffix" />
                </MediaSettingsMenuItem>
              )}
              <MediaSettingsMenuItem>
                {config.texts.playbackSpeed}
                <MediaPlaybackRateMenu slot="submenu" hidden rates={RATES}>
                  <div slot="title">{config.texts.playbackSpeed}</div>
                </MediaPlaybackRateMenu>
              </MediaSettingsMenuItem>
            </MediaSettingsMenu>
          )}
          {controls && fullscreenBar && fullscreen !== 'none' && (
            <div className={styles.fullscreenBar}>{fullscreenBar}</div>
          )}
          {/* no hover bubbles on the controls: on a phone a tap would leave one standing */}
          {controls && (
            <MediaControlBar className={styles.bar}>
              {skip !== null && (
                <MediaSeekBackwardButton seekOffset={skip} noTooltip>
                  {slotted('icon', skip === 30 ? 'replay_30' : 'replay_10')}
                </MediaSeekBackwardButton>
              )}
              <MediaPlayButton noTooltip>
                {slotted('play', 'play_arrow')}
                {slotted('pause', 'pause')}
              </MediaPlayButton>
              {skip !== null && (
                <MediaSeekForwardButton seekOffset={skip} noTooltip>
                  {slotted('icon', skip === 30 ? 'forward_30' : 'forward_10')}
                </MediaSeekForwardButton>
              )}
              <MediaMuteButton noTooltip>
                {slotted('off', 'volume_off')}
                {slotted('low', 'volume_up')}
                {slotted('medium', 'volume_up')}
                {slotted('high', 'volume_up')}
              </MediaMuteButton>
              {source.live && !c.progressBar && (
                <MediaLiveButton className={styles.live} noTooltip>
                  <span slot="text">{config.texts.live}</span>
                </MediaLiveButton>
              )}
              {c.progressBar ? (
                <>
                  <MediaTimeRange className={styles.range} />
                  {!source.live && <PlaybackTime media={player.element} />}
                </>
              ) : (
                <span className={styles.spacer} />
              )}
              {c.overflowMenu && <MediaSettingsMenuButton noTooltip />}
              {c.fullscreenButton && (
                <MediaFullscreenButton noTooltip>
                  {/* the filled viewport is a full screen the browser does not know of: the button leaves it */}
                  {slotted('enter', fill ? 'fullscreen_exit' : 'fullscreen')}
                  {slotted('exit', 'fullscreen_exit')}
                </MediaFullscreenButton>
              )}
            </MediaControlBar>
          )}
        </MediaController>
      )}
      {failed && (
        <div className={styles.error} role="alert">
          <span>{config.texts.playbackFailed}</span>
          <button type="button" className={styles.retry} onClick={() => player.retry()}>
            {config.texts.retry}
          </button>
        </div>
      )}
    </div>
  );
  if (!fill || !fillHost) return view;
  // a fixed box inside a transformed ancestor (a swiped page) would not cover the viewport: the filling
  // player moves out of it, and its place in the page stays reserved
  return (
    <>
      <div className={boxClasses} style={box} />
      {createPortal(view, fillHost)}
    </>
  );
}
