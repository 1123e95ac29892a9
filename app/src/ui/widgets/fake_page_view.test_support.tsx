// A stand-in for the pager in component tests: jsdom has no layout, so the real pager cannot
// measure or swipe. It renders every page and turns jumps and `swipeTo` into page changes.
import { useImperativeHandle, useRef } from 'react';
import type { PageViewProps } from './page_view';
import type { PageViewHandle } from './use_carousel_pages';

export const fakePager: { swipeTo: (index: number) => void; jumps: number[] } = {
  swipeTo: () => {},
  jumps: [],
};

export function FakePageView({ pages, pageKeys, onPageChanged, ref, testId }: PageViewProps) {
  const current = useRef(0);
  const change = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageChanged?.(index);
  };
  fakePager.swipeTo = change;
  useImperativeHandle(ref, (): PageViewHandle => ({
    jumpToPage: (index) => {
      fakePager.jumps.push(index);
      change(index);
    },
    currentPage: () => current.current,
  }));
  return (
    <div data-testid={testId}>
      {pages.map((page, i) => (
        <div key={pageKeys[i] ?? i}>{page}</div>
      ))}
    </div>
  );
}
