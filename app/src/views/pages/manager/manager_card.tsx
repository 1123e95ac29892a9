/*
 * Draws one followed city as a tappable card with its weather scene behind the text. ManagerCard
 * derives the accessible name and the optional delete action from the data and hands them to
 * SlidableCard, which deals with pointer and keyboard; Scene is passed in as the face that slides.
 * The card keeps no state of its own: taps and deletes go straight to the caller's callbacks.
 */
import { memo, type CSSProperties } from 'react';
import { WeatherBg } from '@vantelo/skyvane';
import { LocationPinIcon } from '@/views/pages/home/icons';
import { DeleteIcon } from '@/views/pages/search/search_icons';
import type { ManagerData } from './manager_data';
import { SlidableCard } from './slidable_card';
import { cardScrim } from '@/views/common/scrim';
import { rem } from '@/shared/rem';

export interface ManagerCardProps {
  data: ManagerData;
  /** Logical screen width: the scene is as wide as the screen. */
  width: number;
  onTap: (data: ManagerData) => void;
  /**
   * Must hand back the very object received as data: the page finds and removes the card by
   * identity, so a copy would match nothing.
   */
  onDelete: (data: ManagerData) => void;
}

/**
 * Shared by the canvas and the card's own box, so the scene fills the card exactly; change both
 * together through this constant.
 */
const cardHeight = 100;

const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  paddingLeft: rem(14),
  paddingRight: rem(20),
};

const smallText: CSSProperties = {
  // Quieter than the name, still 4.5 : 1 on the card's scrim.
  color: 'rgba(255, 255, 255, 0.92)',
  fontSize: rem(12),
  fontWeight: 500,
  letterSpacing: rem(1),
};

/**
 * Memoized because ManagerCard passes SlidableCard fresh closures on each render; with data and
 * width unchanged, the scene is not rendered again.
 */
const Scene = memo(function Scene({ data, width }: { data: ManagerData; width: number }) {
  const scrim = cardScrim(data.weatherType);
  return (
    <>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <WeatherBg weatherType={data.weatherType} width={width} height={cardHeight} />
      </div>
      <div className={scrim.className} style={{ ...face, ...scrim.style }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: rem(5) }}>
            <span style={smallText}>{data.weatherDesc}</span>
            <span style={smallText}>{data.todayTemperature}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: rem(6), marginTop: rem(5) }}>
            <span
              style={{
                color: 'rgba(255, 255, 255, 0.98)',
                fontSize: rem(18),
                fontWeight: 400,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {data.cityName}
            </span>
            {data.isLocated === true && (
              <span style={{ display: 'flex', color: '#fff' }} data-testid="located-pin">
                <LocationPinIcon size={18} />
              </span>
            )}
          </div>
        </div>
        <span style={{ color: '#fff', fontSize: rem(40), fontWeight: 400 }}>
          {data.currentTemperature}
        </span>
      </div>
    </>
  );
});

/** One followed city: its live scene, temperatures and name; other than the located city it slides to delete. */
export function ManagerCard({ data, width, onTap, onDelete }: ManagerCardProps) {
  const located = data.isLocated === true;
  // Empty parts are dropped so no doubled separators are read out: a located city with 晴 and 10°
  // gives "name，定位城市，晴，10°", while one without realtime data and not located gives just its name.
  const name = [data.cityName, located ? '定位城市' : '', data.weatherDesc, data.currentTemperature]
    .filter((part) => part !== '')
    .join('，');
  // An undefined action leaves the located card without a delete button and keeps drags from
  // starting.
  return (
    <SlidableCard
      testId="manager-card"
      name={name}
      onTap={() => onTap(data)}
      action={
        located
          ? undefined
          : {
              label: '删除',
              name: `删除 ${data.cityName}`,
              icon: <DeleteIcon size={22} />,
              color: '#f44336',
              onTap: () => onDelete(data),
            }
      }
      style={{
        flex: `0 0 ${cardHeight}px`,
        height: cardHeight,
        borderRadius: rem(20),
        boxShadow: '0 3px 3px rgba(0, 0, 0, 0.14), 0 1px 8px rgba(0, 0, 0, 0.12)',
        // Keeps the rounded clip on the scene's canvases while they slide.
        isolation: 'isolate',
      }}
    >
      <Scene data={data} width={width} />
    </SlidableCard>
  );
}
