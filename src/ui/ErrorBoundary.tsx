// Error boundaries: a fault while a screen is drawn shows that screen's error view instead of taking
// the whole app down; "Skúsiť znova" builds the screen anew. Every caught error goes to error reporting.
import { Component, type ErrorInfo, Fragment, type ReactNode, useCallback } from 'react';

import { useServices } from '../platform/services';

import { useOptionalNavigator } from '../navigation/Navigator';

import { ErrorView } from './ErrorView';
import { ScreenFrame } from './ScreenFrame';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** what stands in for the children after a fault; `retry` mounts them anew */
  fallback: (retry: () => void, error: unknown) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
  /** bumped by retry, so the children are mounted fresh rather than reused */
  generation: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  retry = (): void => {
    this.setState((s) => ({ failed: false, error: null, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry, this.state.error);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** The error view of a screen that failed: with a Back button where the screen can be left that way. */
function ScreenFault({ onRetry }: { onRetry: () => void }) {
  const nav = useOptionalNavigator();
  return (
    <ScreenFrame title="" back={nav?.canPop() ?? false} testId="screen-fault">
      <ErrorView onRetry={onRetry} autoFocus />
    </ScreenFrame>
  );
}

/**
 * The boundary around one screen (each route, each tab page, the root): a fault inside shows the
 * screen's error view and is reported, and leaves every other screen as it was.
 */
export function ScreenBoundary({ children, name }: { children: ReactNode; name?: string }) {
  const services = useServices();
  const onError = useCallback(
    (error: unknown) => {
      try {
        services.errors.recordError(error, name ? `screen ${name}` : 'screen');
      } catch {
        // reporting must never add a failure of its own
      }
    },
    [services, name],
  );
  return (
    <ErrorBoundary onError={onError} fallback={(retry) => <ScreenFault onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}
