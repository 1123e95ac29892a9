import useEmblaCarousel from 'embla-carousel-react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

/** What the owner of a pager can ask of it. */
export interface PageViewHandle {
  /** Shows the page at once, without the sliding animation. */
  jumpToPage(index: number): void;
  currentPage(): number;
}

export interface PageViewProps {
  /** One element per page, in order; every page stays mounted (and keeps its state). */
  pages: readonly ReactNode[];
  /** Keys of the pages, so that a page keeps its state when the list around it changes. */
  pageKeys: readonly string[];
  /** Called whenever another page becomes the visible one, by a swipe or by a jump. */
  onPageChanged?: (index: number) => void;
  ref?: Ref<PageViewHandle>;
  style?: CSSProperties;
  /** Extra attributes for tests and styling. */
  testId?: string;
}

const viewport: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: '100%',
};

const container: CSSProperties = {
  display: 'flex',
  height: '100%',
  // Vertical scrolling stays with the browser; horizontal drags belong to the pager.
  touchAction: 'pan-y pinch-zoom',
};

const slide: CSSProperties = {
  position: 'relative',
  flex: '0 0 100%',
  minWidth: 0,
  height: '100%',
  overflow: 'hidden',
};

/** A horizontal pager of full-width pages, one page per swipe, rubber-banding at its ends. */
export function PageView({ pages, pageKeys, onPageChanged, ref, style, testId }: PageViewProps) {
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, duration: 24 });
  const reported = useRef(0);
  const pageCount = useRef(pages.length);
  pageCount.current = pages.length;
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  }, [onPageChanged]);

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onChanged.current?.(index);
  }, []);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => report(embla.selectedScrollSnap());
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
        if (!embla) return;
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

  return (
    <div ref={emblaRef} style={{ ...viewport, ...style }} data-testid={testId}>
      <div style={container}>
        {pages.map((content, i) => (
          <div key={pageKeys[i] ?? i} style={slide} data-page-index={i}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
