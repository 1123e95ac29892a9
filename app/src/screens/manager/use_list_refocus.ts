import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Where the focus goes once the list shows a change: a card's place, or a card's control. */
export type RefocusTarget = { index: number } | { flag: string; control: string };

/**
 * Puts the focus back in the same commit as the change it follows (a later move would land
 * after the person's next key): after a delete on the card that took the deleted one's place,
 * after a move or an undo on the moved or restored card's control. A card not yet in the list
 * (a restore still on its way) is waited for.
 */
export function useListRefocus(
  listEl: RefObject<HTMLElement | null>,
  list: unknown,
): RefObject<RefocusTarget | null> {
  const refocus = useRef<RefocusTarget | null>(null);
  useLayoutEffect(() => {
    const target = refocus.current;
    if (target === null || !list) return;
    refocus.current = null;
    if ('index' in target) {
      const cards = listEl.current?.querySelectorAll<HTMLElement>('.slidable-face') ?? [];
      cards[Math.min(target.index, cards.length - 1)]?.focus();
      return;
    }
    const items = listEl.current?.querySelectorAll<HTMLElement>('li[data-flag]') ?? [];
    const item = [...items].find((li) => li.dataset.flag === target.flag);
    if (!item) {
      refocus.current = target;
      return;
    }
    item.querySelector<HTMLElement>(target.control)?.focus();
  }, [list, listEl]);
  return refocus;
}
