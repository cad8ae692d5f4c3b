// The guide to the app's features: eight pages in a sheet over nine tenths of the screen, paged by arrows
// or swipes, closed by the cross, a swipe down or Back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { Walkthrough } from '../../models/walkthrough';

import { type HistoryAddress, pushBackLayer } from '../../navigation/backStack';
import { canRefocus, focusHolder, focusTopScreenStart } from '../../navigation/screenFocus';
import { Icon } from '../../ui/Icon';
import { SwipePager } from '../../ui/SwipePager';
import { claimTouchGestures, innerScrollCanTake } from '../../ui/touchGestures';

import css from './OnboardingWidget.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

const WALKTHROUGHS: readonly Walkthrough[] = [
  new Walkthrough(
    asset('wizard2/home.png'),
    'Vitajte vo vylepšenej aplikácii',
    'Prejdite si s nami novinky kliknutím na šípku, alebo potiahnite prstom z prava do ľava.',
  ),
  new Walkthrough(
    asset('wizard2/hear.png'),
    'Živé vysielanie môžete nie len sledovať, aj počúvať',
    'V pravom hornom rohu živého vysielania kliknite na ikonu slúchadiel.',
  ),
  new Walkthrough(
    asset('wizard2/program.png'),
    'Nechcete zmeškať nič z programu?',
    'Pridajte položku programu do svojho kalendára, alebo si zapnite notifikáciu zvončekom.',
  ),
  new Walkthrough(
    asset('wizard2/archive1.png'),
    'Vylepšený archív',
    'Vyhľadávajte v archíve podľa dátumu vysielania, filtrujte relácie podľa abecedy. ',
  ),
  new Walkthrough(asset('wizard2/archive2.png'), 'Vylepšený archív', 'Prezerajte si archív podľa kategórii.'),
  new Walkthrough(
    asset('wizard2/fav.png'),
    'Obľúbené video',
    'Uložte si video medzi obľúbené kliknutím na srdiečko v hornej lište.',
  ),
  new Walkthrough(
    asset('wizard2/podcasts.png'),
    'Podcasty z obľúbených relácií',
    'Kázne, modlitby, prednášky, rozhovory a mnohé iné zaujímavé podcasty nájdete už teraz priamo v aplikácii.',
  ),
  new Walkthrough(
    asset('wizard2/again.png'),
    'Aby ste nezabudli',
    'Sprievodcu novými funkciami môžete spustiť znova v menu "Viac"',
  ),
];

const PLACEHOLDER = asset('images/transparent.png');

/** whether the browser holds the picture already, so that it can be painted at once */
function isHeld(src: string): boolean {
  if (typeof Image !== 'function') return false;
  const probe = new Image();
  probe.src = src;
  return probe.complete && probe.naturalWidth > 0;
}

/**
 * The picture fades in over the transparent placeholder, which fades out. The one on screen when the
 * guide opens is painted at once, with neither, when the browser holds it already (the first is fetched
 * at the start).
 */
function FadeInPicture({ src, atOpening }: { src: string; atOpening: boolean }) {
  const [held] = useState(() => atOpening && isHeld(src));
  const [loaded, setLoaded] = useState(false);
  if (held) {
    return (
      <div className={css.picture}>
        <img className={`${css.image} ${css.held}`} src={src} alt="" draggable={false} />
      </div>
    );
  }
  return (
    <div className={css.picture}>
      <img className={loaded ? `${css.placeholder} ${css.gone}` : css.placeholder} src={PLACEHOLDER} alt="" />
      <img
        className={loaded ? `${css.image} ${css.shown}` : css.image}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

function WalkthroughPage({ page, atOpening }: { page: Walkthrough; atOpening: boolean }) {
  return (
    <div className={css.column}>
      <FadeInPicture src={page.image} atOpening={atOpening} />
      <h2 className={css.title}>{page.title}</h2>
      <p className={css.text}>{page.description}</p>
    </div>
  );
}

export interface OnboardingWidgetProps {
  onClose: () => void;
}

export function OnboardingWidget({ onClose }: OnboardingWidgetProps) {
  const [current, setCurrent] = useState(0);
  // until the first page change, the page on screen is the one the guide opened with
  const [paged, setPaged] = useState(false);
  if (current !== 0 && !paged) setPaged(true);
  const last = WALKTHROUGHS.length - 1;
  const renderPage = useCallback(
    (i: number) => <WalkthroughPage page={WALKTHROUGHS[i]} atOpening={!paged && i === 0} />,
    [paged],
  );
  return (
    <div className={css.content}>
      <div className={css.closeRow} data-sheet-handle="">
        <button type="button" className={css.close} aria-label="Zavrieť" onClick={onClose}>
          <Icon name="close" size={30} color="#4B4B4B" />
        </button>
      </div>
      <div className={css.carousel} aria-roledescription="carousel" aria-label="Sprievodca">
        <SwipePager
          className={css.pages}
          count={WALKTHROUGHS.length}
          index={current}
          onIndexChange={setCurrent}
          renderPage={renderPage}
          animateChanges
          durationMs={300}
          easing="ease"
        />
        <button
          type="button"
          className={`${css.arrow} ${css.left}`}
          aria-label="Predchádzajúca strana"
          disabled={current === 0}
          onClick={() => setCurrent((c) => Math.max(0, c - 1))}
        >
          <Icon name="chevron_left" size={40} />
        </button>
        <button
          type="button"
          className={`${css.arrow} ${css.right}`}
          aria-label="Ďalšia strana"
          disabled={current === last}
          onClick={() => setCurrent((c) => Math.min(last, c + 1))}
        >
          <Icon name="chevron_right" size={40} />
        </button>
        <div className={css.dots} aria-label={`Strana ${current + 1} z ${WALKTHROUGHS.length}`} role="img">
          {WALKTHROUGHS.map((_, i) => (
            <span key={i} className={i === current ? `${css.dot} ${css.dotCurrent}` : css.dot} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface OnboardingSheetProps {
  open: boolean;
  onClose: () => void;
  /** the address its history entry shows (none: the address under it) */
  address?: HistoryAddress;
  /** takes over the current history entry (shown again on a reload or Forward) */
  adopt?: boolean;
}

const CLOSE_MS = 200;

/** The guide as a modal bottom sheet; each opening starts on the first page. */
export function OnboardingSheet({ open, onClose, address, adopt }: OnboardingSheetProps) {
  if (!open) return null;
  return createPortal(<Sheet onClose={onClose} address={address} adopt={adopt} />, document.body);
}

/** what Tab can reach in the sheet, in order */
function tabStops(sheet: HTMLElement): HTMLElement[] {
  return [
    ...sheet.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]'),
  ].filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[aria-hidden="true"]'));
}

function Sheet({ onClose, address, adopt }: Omit<OnboardingSheetProps, 'open'>) {
  const backdropRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const removeLayer = useRef<() => void>(() => {});
  const drag = useRef<{
    id: number;
    y0: number;
    x0: number;
    dy: number;
    t0: number;
    vertical: boolean | null;
  } | null>(null);

  const close = useCallback((fromBack: boolean) => {
    if (closingRef.current) return;
    closingRef.current = true;
    if (!fromBack) removeLayer.current();
    setClosing(true);
    setTimeout(() => onCloseRef.current(), CLOSE_MS);
  }, []);

  // keyboard and screen-reader users start inside the guide, and the page under it is out of their
  // reach (inert) until it closes; the focus then goes back where it was, or (the guide of the first
  // start, opened with the focus nowhere) to the start of the screen under it
  useEffect(() => {
    const before = focusHolder();
    const backdrop = backdropRef.current;
    const others = [...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== backdrop && !el.inert,
    );
    for (const el of others) el.inert = true;
    sheetRef.current?.focus({ preventScroll: true });
    return () => {
      for (const el of others) el.inert = false;
      if (canRefocus(before)) before.focus({ preventScroll: true });
      else focusTopScreenStart();
    };
  }, []);

  // Tab and Shift+Tab go round the sheet's own controls
  const onKeyDown = (e: React.KeyboardEvent) => {
    const sheet = sheetRef.current;
    if (e.key !== 'Tab' || !sheet) return;
    const stops = tabStops(sheet);
    if (stops.length === 0) return;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === sheet || !sheet.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !sheet.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };

  // a downward touch pulls the sheet unless the page under the finger can still scroll up
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    return claimTouchGestures(
      sheet,
      (dx, dy, target) => dy > 0 && dy > Math.abs(dx) && !innerScrollCanTake(target, sheet, 'y', dy),
    );
  }, []);

  // the layer of this opening: its address and adoption as the sheet opened
  const [layer] = useState({ address, adopt });
  useEffect(() => {
    const remove = pushBackLayer(() => close(true), layer);
    removeLayer.current = remove;
    return remove;
  }, [close, layer]);

  const setOffset = (dy: number, animate: boolean) => {
    const el = sheetRef.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${CLOSE_MS}ms ease-out` : 'none';
    el.style.transform = dy ? `translateY(${dy}px)` : '';
  };

  // a swipe down anywhere that does not scroll or page sideways pulls the sheet away
  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || e.button !== 0 || closingRef.current) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dy: 0, t0: e.timeStamp, vertical: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.vertical === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      d.vertical = Math.abs(dy) > Math.abs(dx) && dy > 0;
      if (d.vertical) sheetRef.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.vertical) return;
    d.dy = Math.max(0, dy);
    setOffset(d.dy, false);
  };
  const onPointerEnd = (e: React.PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.vertical) return;
    const height = sheetRef.current?.clientHeight || 1;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t0);
    if (!cancelled && (d.dy > height * 0.25 || (speed > 0.7 && d.dy > 20))) {
      setOffset(height, true);
      close(false);
    } else {
      setOffset(0, true);
    }
  };

  return (
    <div
      ref={backdropRef}
      className={closing ? `${css.backdrop} ${css.backdropClosing}` : css.backdrop}
      onClick={() => close(false)}
    >
      <div
        ref={sheetRef}
        className={closing ? `${css.sheet} ${css.sheetClosing}` : css.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="Sprievodca aplikáciou"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        <OnboardingWidget onClose={() => close(false)} />
      </div>
    </div>
  );
}
