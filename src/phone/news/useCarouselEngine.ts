// The carousel's engine (Embla and its autoplay) is fetched only when it is wanted: well before the first
// turn, or at once when the user takes the carousel. The start of the app does not carry it, as the first
// page needs no engine to be shown.
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import type { AutoplayOptionsType } from 'embla-carousel-autoplay';
import { useEffect, useState } from 'react';

export type CarouselEngine = EmblaCarouselType;

/**
 * The viewport's ref and the engine set up on it once `wanted` (undefined until then, and until it
 * has arrived). `options`,
 * `autoplay` and `onError` are read once, when the engine is made.
 */
export function useCarouselEngine(
  wanted: boolean,
  options: EmblaOptionsType,
  autoplay: AutoplayOptionsType,
  onError: (e: unknown) => void,
): [(node: HTMLElement | null) => void, CarouselEngine | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [engine, setEngine] = useState<CarouselEngine>();
  useEffect(() => {
    if (!viewport || !wanted) return;
    let live = true;
    let made: CarouselEngine | undefined;
    Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(
      ([{ default: Embla }, { default: Autoplay }]) => {
        if (!live) return;
        made = Embla(viewport, options, [Autoplay(autoplay) as EmblaPluginType]);
        setEngine(made);
      },
      // without its engine (offline, the chunk not cached) the carousel shows its first page and stays
      onError,
    );
    return () => {
      live = false;
      made?.destroy();
      setEngine(undefined);
    };
    // made once per viewport, as the options are constant
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewport, wanted]);
  return [setViewport, engine];
}
