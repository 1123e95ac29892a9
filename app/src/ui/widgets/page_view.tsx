import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';
import { announce } from '@/platform/announce';
import { useCarouselPages, type PageViewHandle } from './use_carousel_pages';

export interface PageViewProps {
  /** One element per page, in order; every page stays mounted (and keeps its state). */
  pages: readonly ReactNode[];
  /** Keys of the pages, so that a page keeps its state when the list around it changes. */
  pageKeys: readonly string[];
  /** Called whenever another page becomes the visible one, by a swipe or by a jump. */
  onPageChanged?: (index: number) => void;
  ref?: Ref<PageViewHandle>;
  /** Accessible name of the pager. */
  label?: string;
  /** Accessible name of a page; by default its place, "第3个，共15个". */
  pageLabel?: (index: number, count: number) => string;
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

// The pages paint over an outline of the pager itself, so its focus ring is a layer above them:
// white with a dark edge, seen over any scene.
const focusRing: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  pointerEvents: 'none',
  border: '3px solid #fff',
  boxShadow: 'inset 0 0 0 2px rgba(0, 0, 0, 0.45)',
};

function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** The place of a page among `count`, as screen readers say it. */
export function pagePlace(index: number, count: number): string {
  return `第${index + 1}个，共${count}个`;
}

/** Fields, sliders and horizontal scroll views keep their own arrow keys. */
function ownsArrowKeys(target: EventTarget): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.closest(
      'input, textarea, select, [role="slider"], [role="menu"], [data-horizontal-scroll]',
    ) !== null
  );
}

/**
 * A horizontal pager of full-width pages, one page per swipe, rubber-banding at its ends. The
 * arrow keys turn the pages; only the shown page takes part in Tab and the accessibility tree,
 * and a live region tells which page of how many is shown.
 */
export function PageView({
  pages,
  pageKeys,
  onPageChanged,
  ref,
  label,
  pageLabel = pagePlace,
  style,
  testId,
}: PageViewProps) {
  const { embla, selected, setViewport, reducedMotion } = useCarouselPages(
    pages.length,
    onPageChanged,
    ref,
  );
  const [ring, setRing] = useState(false);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!embla || step === 0 || event.defaultPrevented || ownsArrowKeys(event.target)) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const next = embla.selectedScrollSnap() + step;
    if (next < 0 || next >= embla.scrollSnapList().length) return;
    event.preventDefault();
    // The page that had the focus leaves the Tab order: the pager itself keeps the keys.
    if (event.target !== event.currentTarget) event.currentTarget.focus({ preventScroll: true });
    embla.scrollTo(next, reducedMotion);
  };

  const shown = Math.min(selected, Math.max(0, pages.length - 1));
  // A page change is said through the app's one live region (not on the first page shown).
  const placeText = pages.length > 0 ? pageLabel(shown, pages.length) : '';
  const saidPlace = useRef<number | null>(null);
  useEffect(() => {
    if (saidPlace.current !== null && saidPlace.current !== shown && placeText) announce(placeText);
    saidPlace.current = shown;
  }, [shown, placeText]);
  return (
    <div
      ref={setViewport}
      style={{ ...viewport, outline: 'none', ...style }}
      data-testid={testId}
      // Whether the pager follows drags yet (it takes them once a start's first frame is up).
      data-live={embla ? 'true' : 'false'}
      role="region"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={(e) => setRing(e.target === e.currentTarget && focusVisible(e.currentTarget))}
      onBlur={(e) => {
        if (e.target === e.currentTarget) setRing(false);
      }}
    >
      <div style={container}>
        {pages.map((content, i) => (
          <div
            key={pageKeys[i] ?? i}
            style={slide}
            data-page-index={i}
            role="group"
            aria-label={pageLabel(i, pages.length)}
            inert={i !== shown}
          >
            {content}
          </div>
        ))}
      </div>
      {ring && <div style={focusRing} data-testid={testId && `${testId}-focus`} />}
      <div style={visuallyHidden} data-testid={testId && `${testId}-place`}>
        {placeText}
      </div>
    </div>
  );
}
