import type { Dispatch, RefObject, SetStateAction } from 'react';
import { MoveCityData } from '@/state/city/city_event';
import { announce } from '@/platform/announce';
import { useCityBloc } from '@/ui/bloc_wrapper';
import type { ManagerData } from './manager_data';
import { useDragReorder } from './use_drag_reorder';
import type { RefocusTarget } from './use_list_refocus';

/**
 * Moving cards, by their buttons (`moveTo`) or by dragging their handle (`reorder`): the list
 * shows the new order at once, the city list machine keeps it, and the move is said. Nothing
 * goes above `floor` (the located city stays first).
 */
export function useCardMoves(options: {
  list: ManagerData[] | null;
  setList: Dispatch<SetStateAction<ManagerData[] | null>>;
  floor: number;
  listEl: RefObject<HTMLElement | null>;
  refocus: RefObject<RefocusTarget | null>;
}): {
  /** Moves `data` to place `to` (kept inside the list); the focus then goes to `control`. */
  moveTo: (data: ManagerData, to: number, control?: string) => void;
  reorder: ReturnType<typeof useDragReorder<ManagerData>>;
} {
  const { list, setList, floor, listEl, refocus } = options;
  const cityBloc = useCityBloc();

  const moved = (data: ManagerData, to: number) => {
    cityBloc.add(new MoveCityData(data.cityFlag, to));
    announce(`${data.cityName} 已移到第 ${to + 1} 位`);
  };

  const moveTo = (data: ManagerData, to: number, control?: string) => {
    if (!list) return;
    const from = list.indexOf(data);
    const target = Math.max(floor, Math.min(list.length - 1, to));
    if (from < 0 || target === from) return;
    const next = list.filter((d) => d !== data);
    next.splice(target, 0, data);
    if (control) refocus.current = { flag: data.cityFlag, control };
    setList(next);
    moved(data, target);
  };

  const reorder = useDragReorder({ list, setList, floor, listEl, onDrop: moved });
  return { moveTo, reorder };
}
