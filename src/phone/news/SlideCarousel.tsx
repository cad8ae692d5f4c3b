// The news tab's carousel: one page per slide, endless, advancing every 4 s, with the page dots at its
// bottom. It holds still while a finger or the mouse is on it or the keyboard focus is in it, stays
// still for good once its pause button is pressed, and never turns by itself where the user asked
// the system for less motion (swipes turn it all the same). Only the page in view takes part in the
// Tab order and is read out; the arrow keys on it turn the carousel, the focus going along.
import {
  type FocusEvent,
  type KeyboardEvent,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { SliderItem } from '../../models/sliderItem';
import { onReducedMotionChange, prefersReducedMotion } from '../../platform/motion';
import { useServices } from '../../platform/services';

import { useIsTopScreen } from '../../navigation/Navigator';
import { Icon } from '../../ui/Icon';

import { programTimeShort } from '../../features/news/dates';
import { headerPicture } from '../../features/news/pictures';

import { CaptionTime } from './CaptionTime';
import { Picture } from './Picture';
import { useCarouselEngine } from './useCarouselEngine';

import css from './SlideCarousel.module.css';

export const AUTOPLAY_DELAY_MS = 4000;
// Embla eases with its own physics rather than a curve; this settle speed ends the move in about 0.8 s.
const SCROLL_DURATION = 25;
/** well before the first turn, and after the tab's first paint */
const OTHER_PICTURES_AFTER_MS = 1000;

export interface SlideCarouselProps {
  slides: readonly SliderItem[];
  screenWidth: number;
  /** the caption goes once the header has collapsed far enough */
  captionVisible: boolean;
  /** the tab has been painted once */
  painted: boolean;
  onTap: (slide: SliderItem) => void;
}

export const PAUSE_LABEL = 'Zastaviť automatické prepínanie';
export const PLAY_LABEL = 'Spustiť automatické prepínanie';

/** the system's less-motion setting, followed while the carousel is shown */
function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(prefersReducedMotion);
  useEffect(() => onReducedMotionChange(setReduce), []);
  return reduce;
}

function isKeyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // an engine without the selector: any focus holds
    return true;
  }
}

export function SlideCarousel({ slides, screenWidth, captionVisible, painted, onTap }: SlideCarouselProps) {
  const [current, setCurrent] = useState(0);
  const services = useServices();
  // The first slide shows before the carousel is set up (Embla measures the slides, which would hold
  // up the tab's first paint). Its picture comes right after that paint; the other pictures and the
  // carousel's engine follow a moment later, or at once when the user takes the carousel.
  const [allPictures, setAllPictures] = useState(false);
  // The autoplay is only started and stopped from here (it never starts itself); a finger that
  // takes the carousel stops it at once, and the hold below keeps it stopped until the finger goes.
  const [viewportRef, embla] = useCarouselEngine(
    allPictures,
    { loop: true, duration: SCROLL_DURATION },
    {
      delay: AUTOPLAY_DELAY_MS,
      playOnInit: false,
      stopOnInteraction: true,
      stopOnFocusIn: false,
      stopOnMouseEnter: false,
    },
    (e) => services.errors.recordError(e, 'carousel engine'),
  );
  const top = useIsTopScreen();

  useEffect(() => {
    const timer = setTimeout(() => setAllPictures(true), OTHER_PICTURES_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  const reduceMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const [pointerOn, setPointerOn] = useState(false);
  const [focusIn, setFocusIn] = useState(false);
  const turning = slides.length > 1 && !reduceMotion && !paused;
  // a screen opened above the tab hides it: no need to keep turning pages nobody sees
  const plays = turning && top && !pointerOn && !focusIn;

  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    // with one slide or none the autoplay never set itself up, and has nothing to turn
    if (!autoplay || embla.scrollSnapList().length <= 1) return;
    if (plays) autoplay.play();
    else autoplay.stop();
  }, [embla, plays]);

  // The autoplay stops itself on every press, and a tap presses twice: by touch, and once more by the
  // mouse events the browser sends after it, when the finger has already gone (nothing changes here
  // then). A press that ends while the carousel should turn starts it again.
  const playsNow = useRef(plays);
  useLayoutEffect(() => {
    playsNow.current = plays;
  });
  useEffect(() => {
    if (!embla) return;
    const resume = () => {
      if (playsNow.current && embla.scrollSnapList().length > 1) embla.plugins().autoplay?.play();
    };
    embla.on('pointerUp', resume);
    return () => {
      embla.off('pointerUp', resume);
    };
  }, [embla]);

  // a tap or a click focuses the slide too: only a focus the keyboard moved holds the carousel
  const onFocus = (e: FocusEvent) => {
    setFocusIn(isKeyboardFocus(e.target));
    // the arrows on the page in view need the engine
    setAllPictures(true);
  };
  const onBlur = (e: FocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocusIn(false);
  };

  // the pages out of view are inert: a turn by the arrows hands the focus to the page it brings
  const pagesRef = useRef<HTMLDivElement>(null);
  const focusFollows = useRef(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    if (!embla || embla.scrollSnapList().length <= 1) return;
    e.preventDefault();
    focusFollows.current = true;
    if (e.key === 'ArrowLeft') embla.scrollPrev(reduceMotion);
    else embla.scrollNext(reduceMotion);
  };
  // before the browser takes the focus off the page that has just gone inert
  useLayoutEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    pagesRef.current?.querySelectorAll<HTMLElement>('[data-testid="slide"]')[current]?.focus();
  }, [current]);

  return (
    <div
      className={css.carousel}
      aria-roledescription="carousel"
      aria-label="Aktuálne"
      // its engine has arrived: from now on a drag turns it
      data-ready={embla ? '' : undefined}
      onPointerEnter={() => setPointerOn(true)}
      onPointerLeave={() => setPointerOn(false)}
      onPointerCancel={() => setPointerOn(false)}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {/* first in the carousel's Tab order, so the turning can be stopped before the slides are reached */}
      {slides.length > 1 && !reduceMotion ? (
        <button
          type="button"
          className={css.pause}
          aria-label={paused ? PLAY_LABEL : PAUSE_LABEL}
          onClick={() => setPaused((p) => !p)}
        >
          <Icon name={paused ? 'play_arrow' : 'pause'} size={24} color="#fff" />
        </button>
      ) : null}
      <div
        className={css.viewport}
        ref={painted ? viewportRef : undefined}
        // the carousel keeps its sideways drags: the tab pager around it must not start a swipe too
        onPointerDown={(e) => {
          e.stopPropagation();
          setAllPictures(true);
        }}
      >
        <div className={css.container} ref={pagesRef} onKeyDown={onKeyDown}>
          {slides.map((slide, i) => (
            <SlidePage
              key={`${slide.id}:${i}`}
              slide={slide}
              first={i === 0}
              shown={i === current}
              picture={painted && (i === 0 || allPictures)}
              label={`${i + 1} z ${slides.length}`}
              screenWidth={screenWidth}
              captionVisible={captionVisible}
              onTap={onTap}
            />
          ))}
        </div>
      </div>
      {slides.length > 0 ? (
        <div className={css.dots} aria-hidden="true">
          {slides.map((slide, i) => (
            <span
              key={`${slide.id}:${i}`}
              className={i === current ? `${css.dot} ${css.current}` : css.dot}
              data-testid="slide-dot"
              data-current={i === current || undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

// a turn changes the dots and the two pages it moves between
const SlidePage = memo(function SlidePage(props: {
  slide: SliderItem;
  first: boolean;
  /** the page in view; the others are inert (and out of the Tab order where inert is unknown) */
  shown: boolean;
  /** false keeps the grey box for now */
  picture: boolean;
  label: string;
  screenWidth: number;
  captionVisible: boolean;
  onTap: (slide: SliderItem) => void;
}) {
  const { slide } = props;
  const show = slide.relacia?.title || null;
  const time = programTimeShort(slide.program);
  return (
    <div
      className={css.slide}
      role="group"
      aria-roledescription="slide"
      aria-label={props.label}
      aria-hidden={props.shown ? undefined : true}
      inert={!props.shown}
    >
      <button
        type="button"
        tabIndex={props.shown ? undefined : -1}
        className={css.tap}
        onClick={() => props.onTap(slide)}
        aria-label={slide.title}
        data-testid="slide"
      >
        <Picture
          className={css.picture}
          src={props.picture ? headerPicture(slide.thumbnail, props.screenWidth) : null}
          first={props.first}
        />
        <span className={css.gradient} />
        {props.captionVisible ? (
          <span className={css.caption} data-testid="slide-caption">
            {show ? <span className={css.badge}>{show}</span> : null}
            <span className={css.title}>{slide.title}</span>
            {time ? <CaptionTime time={time} /> : null}
          </span>
        ) : null}
      </button>
    </div>
  );
});
