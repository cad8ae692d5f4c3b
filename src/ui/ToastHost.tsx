// Shows the toasts of the services' toast feed, one at a time.
import { useEffect, useState } from 'react';

import type { ToastMessage } from '../platform/ports';
import { useServices } from '../platform/services';

import css from './ToastHost.module.css';

export function ToastHost() {
  const { toast } = useServices();
  const [current, setCurrent] = useState<ToastMessage | null>(null);

  useEffect(() => toast.subscribe?.(setCurrent), [toast]);

  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => setCurrent((c) => (c === current ? null : c)), current.durationMs);
    return () => clearTimeout(t);
  }, [current]);

  return (
    <div className={`${css.host} ${current?.position === 'center' ? css.center : css.bottom}`}>
      <div role="status" aria-live="polite">
        {current ? (
          <div key={current.id} className={css.toast} data-testid="toast">
            {current.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}
