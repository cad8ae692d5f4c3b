// Error reporting: console lines without Firebase, "exception" events with it. Never throws.
import { firebaseAnalytics } from './firebase';
import type { ErrorReportingPort } from './ports';

function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: error.message || error.name, stack: error.stack ?? '' };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { message, stack: '' };
}

export function createConsoleErrorReporting(log: (line: string) => void = console.log): ErrorReportingPort {
  return {
    recordError(error, context) {
      const { message, stack } = describeError(error);
      log(`crash: ${context ? `${context}: ` : ''}${message}${stack ? `\n${stack}` : ''}`);
    },
  } satisfies ErrorReportingPort;
}

export function createFirebaseErrorReporting(): ErrorReportingPort {
  const handle = firebaseAnalytics();
  return {
    recordError(error, context) {
      const { message, stack } = describeError(error);
      // exception descriptions are short; the first stack frames locate the fault
      const description = [context, message, stack.split('\n').slice(1, 4).join(' ')]
        .filter(Boolean)
        .join(' | ')
        .slice(0, 500);
      handle
        .then((h) => h?.logEvent(h.analytics, 'exception', { description, fatal: false }))
        .catch(() => {});
    },
  } satisfies ErrorReportingPort;
}

/**
 * Records every uncaught error once: window error events, unhandled rejections and React's root
 * callbacks may all see the same error object.
 */
export function createErrorSink(errors: ErrorReportingPort) {
  const seen = new WeakSet<object>();
  return (error: unknown, context?: string) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    try {
      errors.recordError(error, context);
    } catch {
      // reporting must never add a failure of its own
    }
  };
}

/** Window-level reporting: uncaught errors and unhandled promise rejections. Returns the remover. */
export function installWindowErrorReporting(record: (error: unknown, context?: string) => void): () => void {
  const onError = (e: ErrorEvent) => record(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => record(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
