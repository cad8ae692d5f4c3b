// The TV face's focus: the spatial-navigation library moves the focus to the nearest focusable in the
// arrow's direction (no wrap); Focusable is the one wrapper every focusable element of the face uses.
import {
  FocusContext,
  init,
  setFocus,
  useFocusable,
  type UseFocusableConfig,
} from '@noriginmedia/norigin-spatial-navigation';
import type { CSSProperties, ReactNode } from 'react';

let initialised = false;

/** Starts the spatial navigation once for the page (the TV root calls it). */
export function initTvFocus(): void {
  if (initialised) return;
  initialised = true;
  init({ distanceCalculationMethod: 'corners', shouldFocusDOMNode: true });
}

export { FocusContext, setFocus, useFocusable };

export interface FocusableProps {
  focusKey?: string;
  /** Select / Enter (and a click or tap) */
  onSelect?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  className?: string;
  /** added while focused */
  focusedClassName?: string;
  style?: CSSProperties;
  /** the accessible name of the element */
  label?: string;
  role?: string;
  testId?: string;
  children?: ReactNode | ((focused: boolean) => ReactNode);
  config?: Omit<UseFocusableConfig, 'focusKey' | 'onEnterPress' | 'onFocus' | 'onBlur'>;
}

export function Focusable(props: FocusableProps) {
  const { ref, focused } = useFocusable({
    ...props.config,
    focusKey: props.focusKey,
    onEnterPress: () => props.onSelect?.(),
    onFocus: () => props.onFocus?.(),
    onBlur: () => props.onBlur?.(),
  });
  const className = [props.className, focused ? props.focusedClassName : undefined].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role={props.role ?? (props.onSelect ? 'button' : undefined)}
      aria-label={props.label}
      className={className || undefined}
      style={props.style}
      data-focused={focused ? 'true' : undefined}
      data-testid={props.testId}
      onClick={props.onSelect}
    >
      {typeof props.children === 'function' ? props.children(focused) : props.children}
    </div>
  );
}
