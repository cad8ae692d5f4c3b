// Readable focus keys for the TV archive screens' controls.
import { useId } from 'react';

/** A stable, readable focus key for one element. */
export function useTvFocusKey(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
