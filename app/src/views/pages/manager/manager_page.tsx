import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useNavigator } from '@/views/app/navigation';
import { weatherPrint } from '@/shared/log';
import { SPUtil } from '@/shared/store';
import { DeleteCityData } from '@/bloc/city/city_event';
import { ChangeCityEvent, MainBgChangeEvent, UpdateManagerData, eventBus } from '@/event';
import {
  BellIcon,
  LightBackButton,
  PageBar,
  iconButtonStyle,
  lightIconColor,
  lightPageStyle,
} from '@/views/app/page_bar';
import { useCityBloc } from '@/views/app/bloc_wrapper';
import { useColumnSize } from '@/views/bg/screen_size';
import { SearchIcon } from '@/views/pages/search/search_icons';
import { ManagerCard } from './manager_card';
import { fetchManagerData, type ManagerData, type ManagerSource } from './manager_data';
import { rem } from '@/shared/rem';
import { announce } from '@/shared/announce';

export interface ManagerPageProps {
  sp?: ManagerSource;
}

const searchEntry: CSSProperties = {
  flex: '0 0 56px',
  height: rem(56),
  boxSizing: 'border-box',
  padding: '0.375rem 0.625rem',
  display: 'flex',
};

const pill: CSSProperties = {
  flex: 1,
  border: 0,
  borderRadius: rem(100),
  background: 'rgba(204, 204, 204, 0.188)',
  display: 'flex',
  alignItems: 'center',
  padding: '0 0 0 1.25rem',
  gap: rem(10),
  cursor: 'pointer',
  color: 'rgba(0, 0, 0, 0.627)',
  fontSize: rem(16),
};

const listStyle: CSSProperties = {
  margin: '0 0.625rem',
  padding: '0.25rem 0 0.625rem',
  height: 'calc(100dvh - 8.875rem - var(--status-bar-height))',
  boxSizing: 'border-box',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: rem(10),
  listStyle: 'none',
};

/** The city manager: the followed cities as cards over their own scenes, built from the store. */
export function ManagerPage({ sp = SPUtil.instance }: ManagerPageProps) {
  const navigator = useNavigator();
  const cityBloc = useCityBloc();
  const screen = useColumnSize();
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

  // After a delete from the keyboard, the focus goes to the card that took the deleted one's place,
  // in the same commit as the removal: a later move would land after the person's next key.
  const listEl = useRef<HTMLUListElement>(null);
  const refocus = useRef<number | null>(null);
  useLayoutEffect(() => {
    const index = refocus.current;
    refocus.current = null;
    if (index === null) return;
    const cards = listEl.current?.querySelectorAll<HTMLElement>('[role="button"]') ?? [];
    cards[Math.min(index, cards.length - 1)]?.focus();
  }, [list]);

  const deleteCity = (data: ManagerData) => {
    const index = list?.indexOf(data) ?? -1;
    if (index >= 0 && listEl.current?.contains(document.activeElement)) refocus.current = index;
    setList((current) => current?.filter((d) => d !== data) ?? null);
    cityBloc.add(new DeleteCityData(data.cityFlag, data.isLocated ?? null));
    announce(`已删除${data.cityName}`);
  };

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
        <button type="button" style={pill} onClick={() => void navigator.pushNamed('search')}>
          <SearchIcon />
          <span>搜索城市天气</span>
        </button>
      </div>
      {list && (
        <ul ref={listEl} style={listStyle} data-testid="manager-list" aria-label="已添加的城市">
          {list.map((data) => (
            <li
              key={`${data.cityFlag},${String(data.isLocated)}`}
              style={{ display: 'flex', flexDirection: 'column' }}
            >
              <ManagerCard
                data={data}
                width={screen.width}
                onTap={openCity}
                onDelete={deleteCity}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
