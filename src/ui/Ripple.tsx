// The loading animation: rings that grow out of the centre and fade, one after the other.
import css from './Ripple.module.css';

export interface RippleProps {
  size?: number;
  ringWidth?: number;
  color?: string;
  periodMs?: number;
  /** announced to screen readers */
  label?: string;
}

const RINGS = 3;

export function Ripple({
  size = 100,
  ringWidth = 6,
  color = 'var(--accent)',
  periodMs = 2000,
  label = 'Načítava sa',
}: RippleProps) {
  return (
    <span className={css.ripple} role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      {Array.from({ length: RINGS }, (_, i) => (
        <span
          key={i}
          className={css.ring}
          style={{
            borderWidth: ringWidth,
            borderColor: color,
            animationDuration: `${periodMs}ms`,
            animationDelay: `${(i * periodMs) / RINGS}ms`,
          }}
        />
      ))}
    </span>
  );
}
