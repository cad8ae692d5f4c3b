// A network picture over a grey box, which stays while the picture loads or when it fails.
import { type CSSProperties, useState } from 'react';
import { flushSync } from 'react-dom';

import { completeWebUrl } from '../config/settings';

export const IMAGE_PLACEHOLDER_COLOR = '#E0E0E0';

export interface NetImageProps {
  src: string | null | undefined;
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}

// Addresses whose picture has loaded in this page. A row of a long list is drawn anew each time it
// scrolls into view: its picture, in the browser's memory by then, is shown at once instead of over the
// grey box until its load event (a second render of the row, and a second paint, in the scrolled frame).
const loadedUrls = new Set<string>();
const LOADED_KEPT = 1000;

const firstStatus = (url: string) => (loadedUrls.has(url) ? 'loaded' : 'loading');

export function NetImage({ src, alt, width, height, fit = 'cover', className, style }: NetImageProps) {
  const url = src ? completeWebUrl(src) : '';
  // keyed by address, so a new picture starts over from the grey box
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>(() => ({
    url,
    status: firstStatus(url),
  }));
  const status = state.url === url ? state.status : firstStatus(url);
  if (state.url !== url) setState({ url, status });
  return (
    <span
      className={className}
      data-status={url ? status : 'failed'}
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width,
        height,
        background: status === 'loaded' ? undefined : IMAGE_PLACEHOLDER_COLOR,
        ...style,
      }}
    >
      {url && status !== 'failed' ? (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => {
            loadedUrls.add(url);
            // oldest first out
            if (loadedUrls.size > LOADED_KEPT) loadedUrls.delete(loadedUrls.values().next().value!);
            // shown in the next frame, not after whatever rendering the page has queued
            if (status !== 'loaded') flushSync(() => setState({ url, status: 'loaded' }));
          }}
          onError={() => {
            loadedUrls.delete(url);
            setState({ url, status: 'failed' });
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      ) : alt ? (
        <span role="img" aria-label={alt} />
      ) : null}
    </span>
  );
}
