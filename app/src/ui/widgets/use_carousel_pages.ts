import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { usePrefersReducedMotion } from '@/platform/reduced_motion';
import { afterFirstPaint, firstPaintGateOpen } from '@/platform/first_paint';

/** What the owner of a pager can ask of it. */
export interface PageViewHandle {
  /** Shows the page at once, without the sliding animation. */
  jumpToPage(index: number): void;
  currentPage(): number;
}

/**
 * The carousel behind a pager of `count` pages: which page is chosen, the viewport to
 * attach, and the owner's handle (`ref`). `onPageChanged` hears every change of page, by a
 * swipe or by a jump, once.
 */
export function useCarouselPages(
  count: number,
  onPageChanged: ((index: number) => void) | undefined,
  ref: Ref<PageViewHandle> | undefined,
) {
  const reducedMotion = usePrefersReducedMotion();
  // With less motion asked for, a page settles in a short glide, and keys jump.
  const [emblaRef, embla] = useEmblaCarousel({
    loop: false,
    skipSnaps: false,
    duration: reducedMotion ? 8 : 24,
  });
  const [selected, setSelected] = useState(0);
  const viewportEl = useRef<HTMLDivElement | null>(null);
  const reported = useRef(0);
  const pageCount = useRef(count);
  pageCount.current = count;
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  }, [onPageChanged]);

  const report = useCallback((index: number) => {
    setSelected(index);
    if (index === reported.current) return;
    reported.current = index;
    onChanged.current?.(index);
  }, []);

  // A start's first city page paints before the pager measures itself (see
  // `@/platform/first_paint`): the carousel takes its viewport once that frame is up.
  const setViewport = useCallback(
    (node: HTMLDivElement | null) => {
      viewportEl.current = node;
      if (!node || firstPaintGateOpen()) emblaRef(node);
      else void afterFirstPaint().then(() => viewportEl.current === node && emblaRef(node));
    },
    [emblaRef],
  );
  // A jump asked for before the carousel was up is made when it is.
  const pendingJump = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => report(embla.selectedScrollSnap());
    if (pendingJump.current !== undefined) {
      embla.scrollTo(pendingJump.current, true);
      pendingJump.current = undefined;
      onSelect();
    }
    embla.on('select', onSelect);
    // A shorter page list moves the pager back to its last page; that is a page change too.
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla, report]);

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage(index: number) {
        if (!embla) {
          pendingJump.current = index;
          return;
        }
        // A page added in this very render may not be measured yet.
        if (embla.slideNodes().length !== pageCount.current) embla.reInit();
        embla.scrollTo(index, true);
        // Embla reports the change itself; this covers a jump to the page already chosen
        // but not yet settled.
        report(embla.selectedScrollSnap());
      },
      currentPage: () => reported.current,
    }),
    [embla, report],
  );

  return { embla, selected, setViewport, reducedMotion };
}
