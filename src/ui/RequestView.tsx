// The three states of a screen's request: the accent ripple while loading, the error view with
// "Skúsiť znova", then the content.
import type { ReactNode } from 'react';

import { ErrorView } from './ErrorView';
import { Ripple } from './Ripple';

import css from './ScreenFrame.module.css';

/** The loading ripple of the content screens: centred in the free space, or inline in a scrolled list. */
export function LoadingRipple({ inline = false }: { inline?: boolean }) {
  return (
    <div className={inline ? css.inline : css.centre}>
      <Ripple size={100} ringWidth={6} periodMs={1800} color="var(--accent)" />
    </div>
  );
}

export interface RequestViewProps<T> {
  request: { state: 'loading' | 'error' | 'done'; data: T | null; retry: () => void };
  children: (data: T) => ReactNode;
  /** replaces the ripple */
  loading?: ReactNode;
}

export function RequestView<T>({ request, children, loading }: RequestViewProps<T>) {
  if (request.state === 'loading') return <>{loading ?? <LoadingRipple />}</>;
  if (request.state === 'error' || request.data === null) return <ErrorView onRetry={request.retry} />;
  return <>{children(request.data)}</>;
}
