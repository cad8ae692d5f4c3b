// The frame of the article and slide screens: a picture header of a third of the screen height that
// collapses to a 56 px toolbar as the page scrolls, stays pinned, and grows again as soon as the user
// scrolls back up. Its caption goes once the header is 150 px tall or less.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { Icon, type IconName } from '../../ui/Icon';

import { Picture } from './Picture';

import css from './DetailFrame.module.css';

export const TOOLBAR_HEIGHT = 56;
/** the caption shows only while the header is taller than this (CSS px) */
export const CAPTION_MIN_HEADER = 150;

export interface DetailFrameProps {
  picture: string | null;
  /** the header's caption, bottom left */
  caption: ReactNode;
  onBack: () => void;
  /** the toolbar's actions, left to right */
  actions: ReactNode;
  children: ReactNode;
  testId?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function DetailFrame({ picture, caption, onBack, actions, children, testId }: DetailFrameProps) {
  const scrollRef = useRef<HTMLElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  // how far the header has collapsed, and the scroll position it was worked out for
  const shrink = useRef({ by: 0, scrollTop: 0 });
  const [captionVisible, setCaptionVisible] = useState(true);
  const [collapsed, setCollapsed] = useState(false);

  const layout = useCallback(() => {
    const scroller = scrollRef.current;
    const spacer = spacerRef.current;
    const header = headerRef.current;
    const layer = pictureRef.current;
    if (!scroller || !spacer || !header || !layer) return;
    const expanded = spacer.offsetHeight;
    const top = Math.max(0, scroller.scrollTop);
    const s = shrink.current;
    // follows every scroll step: down collapses, up expands at once (floating), never past the top
    s.by = clamp(s.by + (top - s.scrollTop), 0, Math.min(expanded - TOOLBAR_HEIGHT, top));
    s.scrollTop = top;
    const height = expanded - s.by;
    header.style.height = `${height}px`;
    // the picture moves at half speed and fades over the last toolbar height of the collapse
    const fade = clamp((height - TOOLBAR_HEIGHT) / TOOLBAR_HEIGHT, 0, 1);
    layer.style.transform = `translateY(${-s.by / 2}px)`;
    layer.style.opacity = String(fade);
    setCaptionVisible(height > CAPTION_MIN_HEADER);
    setCollapsed(fade < 0.5);
  }, []);

  useEffect(() => {
    layout();
    window.addEventListener('resize', layout);
    return () => window.removeEventListener('resize', layout);
  }, [layout]);

  return (
    <div className={css.screen} data-testid={testId}>
      {/* the article's whole page, header included, is the screen's main landmark */}
      <main className={css.scroll} ref={scrollRef} onScroll={layout}>
        <div className={css.anchor}>
          <header
            ref={headerRef}
            className={collapsed ? `${css.header} ${css.collapsed}` : css.header}
            data-testid="detail-header"
          >
            <div className={css.layer} ref={pictureRef}>
              <Picture className={css.picture} src={picture} first />
              <span className={css.gradient} />
            </div>
            {captionVisible ? (
              <div className={css.caption} data-testid="detail-caption">
                {caption}
              </div>
            ) : null}
            <div className={css.toolbar}>
              <ToolbarButton icon="arrow_back" label="Späť" onClick={onBack} />
              <span className={css.gap} />
              {actions}
            </div>
          </header>
        </div>
        <div className={css.spacer} ref={spacerRef} />
        {children}
      </main>
    </div>
  );
}

/** A round toolbar button: white over the picture, dark on the collapsed toolbar. */
export function ToolbarButton(props: { icon: IconName; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={css.toolbarButton}
      title={props.label}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={24} />
    </button>
  );
}
