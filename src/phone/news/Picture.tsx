// A large news picture over the grey box that stays when it is missing or fails. Unlike the kit's
// NetImage it can be asked for first: the carousel's first slide must not wait behind the others.
import { useState } from 'react';

import { completeWebUrl } from '../../config/settings';

import { IMAGE_PLACEHOLDER_COLOR } from '../../ui/NetImage';

import css from './Picture.module.css';

export interface PictureProps {
  src: string | null;
  /** load at once and ahead of other pictures (the picture on screen first) */
  first?: boolean;
  className?: string;
}

export function Picture({ src, first = false, className }: PictureProps) {
  const url = src ? completeWebUrl(src) : '';
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span
      className={className ? `${css.box} ${className}` : css.box}
      style={{ background: IMAGE_PLACEHOLDER_COLOR }}
      data-status={url && failed !== url ? 'shown' : 'failed'}
    >
      {url && failed !== url ? (
        <img
          className={css.image}
          src={url}
          alt=""
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'low'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}
