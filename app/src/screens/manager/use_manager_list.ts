import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { weatherPrint } from '@/domain/log';
import { MainBgChangeEvent, UpdateManagerData, eventBus } from '@/state/event';
import { fetchManagerData, type ManagerData, type ManagerSource } from './manager_data';

/**
 * The manager's cards, read from `sp` on opening and again whenever the store tells it changed;
 * null until the first read lands.
 */
export function useManagerList(
  sp: ManagerSource,
): [ManagerData[] | null, Dispatch<SetStateAction<ManagerData[] | null>>] {
  const [list, setList] = useState<ManagerData[] | null>(null);

  // Reads overlap when the store changes quickly; only the latest one may land.
  const started = useRef(0);
  const live = useRef(true);
  const fetchData = useCallback(() => {
    const run = ++started.current;
    fetchManagerData(sp).then(
      (next) => {
        if (live.current && run === started.current) setList(next);
      },
      (error: unknown) => weatherPrint(`获取城市管理列表数据失败: ${String(error)}`),
    );
  }, [sp]);

  // The store tells when it changed: the city list machine after every insertion or deletion,
  // the weather machine after each forecast it stored (a city added from here gets its card
  // when its first forecast lands, however long that takes).
  useEffect(() => {
    live.current = true;
    fetchData();
    const cancelUpdate = eventBus.on(UpdateManagerData, fetchData);
    const cancelStored = eventBus.on(MainBgChangeEvent, fetchData);
    return () => {
      live.current = false;
      cancelUpdate();
      cancelStored();
    };
  }, [fetchData]);

  return [list, setList];
}
