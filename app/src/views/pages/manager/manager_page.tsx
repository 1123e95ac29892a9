import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@/views/app/navigation';
import { weatherPrint } from '@/shared/log';
import { SPUtil } from '@/shared/store';
import {
  DeleteCityData,
  MoveCityData,
  RestoreCityData,
  type RemovedCity,
} from '@/bloc/city/city_event';
import { FetchWeatherDataEvent } from '@/bloc/weather/weather_event';
import { WeatherFailed, WeatherSuccess } from '@/bloc/weather/weather_state';
import { useBlocListener } from '@/bloc/use_bloc';
import { ChangeCityEvent, MainBgChangeEvent, UpdateManagerData, eventBus } from '@/event';
import {
  BellIcon,
  LightBackButton,
  PageBar,
  iconButtonStyle,
  lightIconColor,
  lightPageStyle,
} from '@/views/app/page_bar';
import { useCityBloc, useWeatherBloc } from '@/views/app/bloc_wrapper';
import { useColumnSize, useScreenSize } from '@/views/bg/screen_size';
import { SearchIcon } from '@/views/pages/search/search_icons';
import { ManagerCard } from './manager_card';
import { EditControls } from './edit_controls';
import { UndoBar, type UndoOffer } from './undo_bar';
import { editToggle, listStyle, pill, searchEntry, wideList } from './manager_styles';
import { useDragReorder } from './use_drag_reorder';
import { fetchManagerData, type ManagerData, type ManagerSource } from './manager_data';
import { rem, wideFrom } from '@/shared/rem';
import { announce } from '@/shared/announce';

export interface ManagerPageProps {
  sp?: ManagerSource;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A DOM without the selector (tests): a focused control counts as reached by the keyboard.
    return true;
  }
}

/** The city manager: the followed cities as cards over their own scenes, built from the store. */
export function ManagerPage({ sp = SPUtil.instance }: ManagerPageProps) {
  const navigator = useNavigator();
  const cityBloc = useCityBloc();
  const weatherBloc = useWeatherBloc();
  const screen = useColumnSize();
  const wide = useScreenSize().width >= wideFrom;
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

  const openCity = (data: ManagerData) => {
    eventBus.fire(new ChangeCityEvent(data.cityFlag));
    navigator.pop();
  };

  // The focus is put back in the same commit as the change it follows (a later move would land
  // after the person's next key): after a delete on the card that took the deleted one's place,
  // after a move or an undo on the moved or restored card's control.
  const listEl = useRef<HTMLUListElement>(null);
  const refocus = useRef<{ index: number } | { flag: string; control: string } | null>(null);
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
  }, [list]);

  const [editing, setEditing] = useState(false);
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

  const undoBarHasFocus = () => document.activeElement?.closest('[data-testid="undo-bar"]') != null;

  const searchEl = useRef<HTMLButtonElement>(null);
  const endUndo = () => {
    if (undoBarHasFocus()) {
      const cards = listEl.current?.querySelectorAll<HTMLElement>('.slidable-face') ?? [];
      (cards[Math.min(lastIndex.current, cards.length - 1)] ?? searchEl.current)?.focus();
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

  // The located city is always first: no other card goes above it.
  const floor = list?.[0]?.isLocated === true ? 1 : 0;

  const moveTo = (data: ManagerData, to: number, control?: string) => {
    if (!list) return;
    const from = list.indexOf(data);
    const target = Math.max(floor, Math.min(list.length - 1, to));
    if (from < 0 || target === from) return;
    const next = list.filter((d) => d !== data);
    next.splice(target, 0, data);
    if (control) refocus.current = { flag: data.cityFlag, control };
    setList(next);
    cityBloc.add(new MoveCityData(data.cityFlag, target));
    announce(`${data.cityName} 已移到第 ${target + 1} 位`);
  };

  const reorder = useDragReorder({
    list,
    setList,
    floor,
    listEl,
    onDrop: (data, to) => {
      cityBloc.add(new MoveCityData(data.cityFlag, to));
      announce(`${data.cityName} 已移到第 ${to + 1} 位`);
    },
  });

  // A retry that fails is said too (one that works shows as the card's forecast).
  const retrying = useRef(new Map<string, string>());
  const retry = (data: ManagerData) => {
    if (!data.city) return;
    retrying.current.set(data.cityFlag, data.cityName);
    weatherBloc.add(new FetchWeatherDataEvent(data.city));
    announce(`正在获取${data.cityName}的天气`);
  };
  useBlocListener(weatherBloc, (state) => {
    const flag = state.cityModel?.cityFlag;
    if (!flag || !(state instanceof WeatherFailed || state instanceof WeatherSuccess)) return;
    const name = retrying.current.get(flag);
    if (name === undefined) return;
    retrying.current.delete(flag);
    if (state instanceof WeatherFailed) announce(`${name}的天气获取失败，请稍后重试`);
  });

  return (
    <div data-testid="manager-page" style={lightPageStyle}>
      <PageBar
        title="城市管理"
        color="#000"
        leading={<LightBackButton onBack={() => navigator.pop()} />}
        trailing={
          <button
            type="button"
            aria-label="提醒设置"
            data-testid="open-settings"
            style={{ ...iconButtonStyle, color: lightIconColor }}
            onClick={() => void navigator.pushNamed('settings')}
          >
            <BellIcon size={22} />
          </button>
        }
      />
      <div style={searchEntry}>
        <button
          ref={searchEl}
          type="button"
          style={pill}
          onClick={() => void navigator.pushNamed('search')}
        >
          <SearchIcon />
          <span>搜索城市天气</span>
        </button>
        {list && list.length > floor && (
          <button
            type="button"
            data-testid="edit-cities"
            style={editToggle}
            onClick={() => setEditing((on) => !on)}
          >
            {editing ? '完成' : '编辑'}
          </button>
        )}
      </div>
      {list && (
        <ul
          ref={listEl}
          style={{
            ...listStyle,
            ...(wide && wideList),
            paddingBottom: undo ? rem(80) : listStyle.padding,
          }}
          data-testid="manager-list"
          aria-label="已添加的城市"
        >
          {list.map((data, index) => (
            <li
              key={`${data.cityFlag},${String(data.isLocated)}`}
              data-flag={data.cityFlag}
              data-dragging={reorder.dragged === data.cityFlag || undefined}
              style={{
                display: 'flex',
                flexDirection: 'column',
                ...(reorder.dragged === data.cityFlag && {
                  opacity: 0.85,
                  transform: 'scale(1.02)',
                }),
              }}
            >
              <ManagerCard
                data={data}
                width={screen.width}
                editing={editing}
                onTap={openCity}
                onDelete={deleteCity}
                onRetry={retry}
              />
              {editing && index >= floor && (
                <EditControls
                  cityName={data.cityName}
                  canMoveUp={index > floor}
                  canMoveDown={index < list.length - 1}
                  onMove={(step, control) =>
                    moveTo(data, index + step, `[data-control="${control}"]`)
                  }
                  onDelete={() => deleteCity(data)}
                  onHandlePointerDown={(e) => reorder.start(data, e)}
                  onHandlePointerMove={reorder.move}
                  onHandlePointerUp={reorder.end}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      {undo && (
        <UndoBar
          offer={undo}
          autoFocus={undo.focus}
          onUndo={() => undoDelete(undo)}
          onExpire={endUndo}
        />
      )}
    </div>
  );
}
