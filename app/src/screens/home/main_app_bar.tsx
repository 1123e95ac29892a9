import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useWeatherBlocIfAny } from '@/ui/bloc_wrapper';
import { weatherPrint } from '@/domain/log';
import { ChangeMainAppBarIndexEvent, RefreshCityEvent, eventBus } from '@/state/event';
import type { CityModel } from '@/domain/records/city_model';
import { useHomeNavigator } from '@/ui/navigator/home_navigator';
import { AddIcon, LocationPinIcon, RefreshIcon } from '@/ui/widgets/icons';
import { TitleScrim } from '@/ui/widgets/scrim';
import { rem } from '@/ui/rem';
import { shownCityName } from '@/domain/weather_type';

/** Alpha 138 of 255: the marks of the pages not shown. */
const dimWhite = 'rgba(255, 255, 255, 0.541)';

const bar: CSSProperties = {
  height: rem(56),
  flex: '0 0 auto',
  // The title's patch lies beneath the bar's texts and icons, over the scene.
  isolation: 'isolate',
  display: 'flex',
  alignItems: 'center',
  color: '#fff',
};

// 64 wide at the default text size; with larger text the icons keep their size, so the buttons
// grow only as far as a fifth of a phone's width, and the title keeps the room between them.
const addButton: CSSProperties = {
  flex: '0 0 auto',
  width: `min(${rem(64)}, max(64px, 18vw))`,
  height: rem(56),
  paddingLeft: `min(${rem(20)}, 24px)`,
  border: 0,
  background: 'transparent',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  // The icons lie on the open sky (the sun's glow, at the top right): a close halo of their own
  // keeps their strokes clear of it instead of a shade over the sky.
  filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.55)) drop-shadow(0 1px 3px rgba(0, 0, 0, 0.4))',
  WebkitTapHighlightColor: 'transparent',
};

// As wide as the add button, so the title stays centred.
const refreshButton: CSSProperties = {
  ...addButton,
  justifyContent: 'flex-end',
  paddingLeft: 0,
  paddingRight: `min(${rem(20)}, 24px)`,
};

const center: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

// A long name (or large text) wraps onto a second line, centred, rather than being cut.
const title: CSSProperties = {
  maxWidth: '100%',
  margin: 0,
  fontSize: rem(16),
  fontWeight: 700,
  lineHeight: '1.375rem',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * Refreshes the visible city; busy (aria-busy, dimmed) while its fetch is under way, however long
 * the wait, so a second tap is not taken for a lost one.
 */
function RefreshControl({ city }: { city: CityModel }) {
  const bloc = useWeatherBlocIfAny();
  const subscribe = useCallback(
    (onChange: () => void) => bloc?.subscribe(() => onChange()) ?? (() => {}),
    [bloc],
  );
  const busy = useSyncExternalStore(subscribe, () => bloc?.isFetching(city) ?? false);
  return (
    <button
      type="button"
      style={busy ? { ...refreshButton, opacity: 0.6, cursor: 'progress' } : refreshButton}
      onClick={() => eventBus.fire(new RefreshCityEvent(city.cityFlag))}
      aria-label="刷新"
      aria-busy={busy}
      data-busy={busy ? 'true' : undefined}
      data-testid="refresh-control"
    >
      <RefreshIcon size={22} />
    </button>
  );
}

/** One mark per page, the shown one bright; the located city's is a pin. */
function PageMarks({ cityModels, index }: { cityModels: readonly CityModel[]; index: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="page-marks">
      {cityModels.map((c, i) => (
        <span
          key={`${c.cityFlag}-${i}`}
          data-mark={c.isLocated === true ? 'pin' : 'dot'}
          data-current={i === index}
          style={{
            paddingLeft: rem(3),
            paddingTop: rem(3),
            display: 'flex',
            color: i === index ? '#fff' : dimWhite,
          }}
        >
          {c.isLocated === true ? (
            <LocationPinIcon size={10} />
          ) : (
            <span
              style={{
                width: rem(5),
                height: rem(5),
                borderRadius: '50%',
                background: 'currentColor',
                display: 'block',
              }}
            />
          )}
        </span>
      ))}
    </div>
  );
}

/**
 * The title bar: add button, the visible city's name with one mark per page, and a refresh
 * control for the visible city (the keyboard's and screen reader's way to what pulling does).
 */
export function MainAppBar({ cityModels }: { cityModels?: readonly CityModel[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const navigator = useHomeNavigator();

  useEffect(
    () =>
      eventBus.on(ChangeMainAppBarIndexEvent, (event) => {
        weatherPrint(`收到 event ${event.index}`);
        setCurrentIndex(event.index);
      }),
    [],
  );

  const count = cityModels?.length ?? 0;
  // After cities were removed the stored index may point past the end: clamp it and keep that.
  let index = currentIndex;
  if (count > 0 && index >= count) {
    index = count - 1;
    setCurrentIndex(index);
  }
  const city = count > 0 ? cityModels?.[index] : undefined;

  const onAdd = () => {
    void navigator?.pushNamed(count === 0 ? 'search' : 'manager');
  };

  return (
    <div style={bar} data-testid="main-app-bar">
      <button
        type="button"
        style={addButton}
        onClick={onAdd}
        aria-label={count === 0 ? '添加城市' : '城市管理'}
      >
        <AddIcon size={24} />
      </button>
      <div style={center}>
        {city && (
          <div style={{ position: 'relative', maxWidth: '100%' }}>
            <TitleScrim />
            <h1 style={title} data-testid="home-title">
              {shownCityName(city)}
            </h1>
          </div>
        )}
        {count >= 2 && cityModels && <PageMarks cityModels={cityModels} index={index} />}
      </div>
      {city ? (
        <RefreshControl city={city} />
      ) : (
        <span style={{ ...refreshButton, visibility: 'hidden' }} aria-hidden="true" />
      )}
    </div>
  );
}
