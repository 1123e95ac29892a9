import { useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { DeleteCityData, RestoreCityData, type RemovedCity } from '@/state/city/city_event';
import { announce } from '@/platform/announce';
import { useCityBloc } from '@/ui/bloc_wrapper';
import type { ManagerData } from './manager_data';
import type { UndoOffer } from './undo_bar';
import type { RefocusTarget } from './use_list_refocus';

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A DOM without the selector (tests): a focused control counts as reached by the keyboard.
    return true;
  }
}

const undoBarHasFocus = () => document.activeElement?.closest('[data-testid="undo-bar"]') != null;

/**
 * Deleting a card with an offer to undo it: the card leaves the list at once, the city list
 * machine deletes the city, and "撤销" restores it where it stood. The focus follows: from the
 * keyboard to the offer, and back to the list when the offer ends (to `fallback` if the list
 * is empty).
 */
export function useUndoDelete(options: {
  list: ManagerData[] | null;
  setList: Dispatch<SetStateAction<ManagerData[] | null>>;
  listEl: RefObject<HTMLElement | null>;
  refocus: RefObject<RefocusTarget | null>;
  fallback: RefObject<HTMLElement | null>;
}): {
  undo: (UndoOffer & { focus: boolean }) | null;
  deleteCity: (data: ManagerData) => void;
  undoDelete: (offer: UndoOffer) => void;
  endUndo: () => void;
} {
  const { list, setList, listEl, refocus, fallback } = options;
  const cityBloc = useCityBloc();
  const [undo, setUndo] = useState<(UndoOffer & { focus: boolean }) | null>(null);
  const removals = useRef(new Map<number, Promise<RemovedCity>>());
  const undoIndex = useRef(0);
  /** Where the last deleted card stood: the focus goes back there when the offer ends. */
  const lastIndex = useRef(0);

  const deleteCity = (data: ManagerData) => {
    const index = list?.indexOf(data) ?? -1;
    const active = document.activeElement;
    const inList = listEl.current?.contains(active) === true;
    // The browser shows the focus ring only when the focus came from the keyboard.
    const fromKeyboard = inList && active !== null && focusVisible(active);
    setList((current) => current?.filter((d) => d !== data) ?? null);
    const removed = new Promise<RemovedCity>((resolve) =>
      cityBloc.add(new DeleteCityData(data.cityFlag, data.isLocated ?? null, resolve)),
    );
    const id = ++undoIndex.current;
    removals.current.clear();
    removals.current.set(id, removed);
    // From the keyboard the focus goes to 撤销; it comes back to the list when the offer ends.
    if (inList && !fromKeyboard && index >= 0) refocus.current = { index };
    lastIndex.current = Math.max(0, index);
    setUndo({ id, cityName: data.cityName, focus: fromKeyboard });
    announce(`已删除${data.cityName}`);
  };

  const endUndo = () => {
    if (undoBarHasFocus()) {
      const cards = listEl.current?.querySelectorAll<HTMLElement>('.slidable-face') ?? [];
      (cards[Math.min(lastIndex.current, cards.length - 1)] ?? fallback.current)?.focus();
    }
    setUndo(null);
  };

  const undoDelete = (offer: UndoOffer) => {
    const removed = removals.current.get(offer.id);
    if (!removed) return;
    removals.current.delete(offer.id);
    const focusRestored = undoBarHasFocus();
    setUndo(null);
    void removed.then((r) => {
      if (focusRestored) refocus.current = { flag: r.city.cityFlag, control: '.slidable-face' };
      cityBloc.add(new RestoreCityData(r));
      announce(`已恢复${offer.cityName}`);
    });
  };

  return { undo, deleteCity, undoDelete, endUndo };
}
