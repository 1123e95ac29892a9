import { useCallback, useEffect, useRef, type RefObject, type UIEvent } from 'react';
import { offsetNotifier } from '@/state/app_globals';
import { ValueNotifier } from '@/domain/observable';
import { ChangeMainAppBarIndexEvent, eventBus } from '@/state/event';

/**
 * The offset the city page in view last came to rest at. The pages out of view follow it, so the
 * page a swipe brings in stands level with the one it replaces, and so do the veils behind their
 * texts (a page left at another offset met the one in view in a hard vertical edge).
 */
const restingOffset = new ValueNotifier<number>(0);

/**
 * Keeps a city page's scroll view at the offset all city pages share: it starts there, goes
 * there when the pager shows the page, and, out of view, follows the page in view. Returns the
 * scroll view's `onScroll`, which records the person's scrolling as the shared offset.
 */
export function useSharedOffset(
  flag: string,
  scrollRef: RefObject<HTMLElement | null>,
  pageRef: RefObject<HTMLElement | null>,
  hasScroller: boolean,
): (event: UIEvent<HTMLElement>) => void {
  useEffect(
    () =>
      eventBus.on(ChangeMainAppBarIndexEvent, (event) => {
        if (event.cityFlag !== flag) return;
        const element = scrollRef.current;
        if (element) element.scrollTop = offsetNotifier.value;
      }),
    [flag, scrollRef],
  );

  // The scroll view appears with the first record, at the offset every page shares (the one
  // it was created with, unless another page has moved it since).
  useEffect(() => {
    const element = scrollRef.current;
    // A new scroll view starts at the top: writing 0 would only force a layout before the first
    // paint.
    if (hasScroller && element && offsetNotifier.value !== 0) {
      element.scrollTop = offsetNotifier.value;
    }
  }, [hasScroller, scrollRef]);

  // Set while this page, out of view, is moved to the resting offset: that scroll is not the
  // person's and is not recorded as the shared offset.
  const following = useRef(false);
  useEffect(() => {
    const element = scrollRef.current;
    if (!hasScroller || !element) return;
    const outOfView = () => pageRef.current?.closest('[inert]') != null;
    const onRest = () => {
      if (!following.current && !outOfView()) restingOffset.value = element.scrollTop;
    };
    element.addEventListener('scrollend', onRest);
    const stop = restingOffset.subscribe((top) => {
      if (!outOfView() || Math.abs(element.scrollTop - top) < 1) return;
      const before = element.scrollTop;
      following.current = true;
      element.scrollTop = top;
      // Already as far as it goes: no scroll event will come to clear the mark.
      if (element.scrollTop === before) following.current = false;
    });
    return () => {
      element.removeEventListener('scrollend', onRest);
      stop();
    };
  }, [hasScroller, scrollRef, pageRef]);

  return useCallback((event: UIEvent<HTMLElement>) => {
    if (following.current) {
      following.current = false;
      return;
    }
    offsetNotifier.value = event.currentTarget.scrollTop;
  }, []);
}
