// The short notice over a player that goes on where the viewer stopped: "Pokračujete od 12:34", with
// "Od začiatku" to start from the beginning instead; and the thin bar under a row's picture that shows
// how far an episode was watched.
import { Icon } from './Icon';

import css from './ResumeNotice.module.css';

/** A position as the control bar shows it: 12:34, or 1:02:03 from an hour on. */
export function formatResumeTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

export interface ResumeNoticeProps {
  /** the position playback goes on from, in seconds; null shows nothing */
  at: number | null;
  onStartOver(): void;
  /**
   * 'tv': larger, for the distance of a living room; the remote's up arrow starts over (the screen
   * binds the key), so the button is shown with that key and takes no focus
   */
  variant?: 'phone' | 'tv';
  className?: string;
}

export function ResumeNotice({ at, onStartOver, variant = 'phone', className }: ResumeNoticeProps) {
  if (at === null) return null;
  const tv = variant === 'tv';
  return (
    <div
      className={[css.notice, tv ? css.tv : '', className ?? ''].filter(Boolean).join(' ')}
      role="status"
      data-testid="resume-notice"
    >
      <span className={css.text}>Pokračujete od {formatResumeTime(at)}</span>
      <button
        type="button"
        className={css.startOver}
        onClick={onStartOver}
        tabIndex={tv ? -1 : undefined}
        aria-keyshortcuts={tv ? 'ArrowUp' : undefined}
      >
        <Icon name={tv ? 'expand_less' : 'skip_previous'} size={tv ? 32 : 18} />
        Od začiatku
      </button>
    </div>
  );
}

/** How far an episode was watched, along the bottom edge of its picture (the parent is positioned). */
export function ResumeProgress({ fraction }: { fraction: number }) {
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return (
    <span
      className={css.progress}
      role="progressbar"
      aria-label="Pozreté"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className={css.progressDone} style={{ width: `${percent}%` }} />
    </span>
  );
}
