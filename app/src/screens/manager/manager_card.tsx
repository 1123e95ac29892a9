import { memo, type CSSProperties } from 'react';
import { SceneBg } from '@/ui/scene/scene_bg';
import { LocationPinIcon } from '@/ui/widgets/icons';
import { DeleteIcon } from '@/ui/widgets/search_icons';
import type { ManagerData } from './manager_data';
import { SlidableCard } from './slidable_card';
import { cardScrim } from '@/ui/widgets/scrim';
import { rem, rootScale } from '@/ui/rem';

export interface ManagerCardProps {
  data: ManagerData;
  /** Logical screen width: the scene is as wide as the screen. */
  width: number;
  onTap: (data: ManagerData) => void;
  onDelete: (data: ManagerData) => void;
  /** Asks again for the forecast of a card that has none. */
  onRetry?: (data: ManagerData) => void;
  /** In the edit mode the card does not slide: its controls sit beside it instead. */
  editing?: boolean;
}

/** The white of 删除 on this red reads 4.98 : 1. */
export const deleteColor = '#d32f2f';

/** The card's accessible name: the texts it shows, in the order they are shown. */
export function managerCardName(data: ManagerData): string {
  const shown = [data.weatherDesc, data.todayTemperature, data.cityName];
  if (data.hasForecast) shown.push(data.currentTemperature);
  if (data.isLocated === true) shown.push('定位城市');
  return shown.filter((part) => part !== '').join(' ');
}

const retryStyle: CSSProperties = {
  position: 'absolute',
  right: rem(12),
  top: '50%',
  transform: 'translateY(-50%)',
  minWidth: rem(44),
  minHeight: rem(44),
  padding: '0 0.875rem',
  border: 0,
  borderRadius: rem(22),
  background: '#fff',
  color: '#0d47a1',
  fontSize: rem(14),
  cursor: 'pointer',
  zIndex: 1,
};

/** The card's height at the default text size; it grows with the person's text size. */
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

const Scene = memo(function Scene({
  data,
  width,
  height,
}: {
  data: ManagerData;
  width: number;
  height: number;
}) {
  const scrim = cardScrim(data.weatherType);
  return (
    <>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <SceneBg weatherType={data.weatherType} width={width} height={height} />
      </div>
      <div className={scrim.className} style={{ ...face, ...scrim.style }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: rem(5) }}
          >
            <span style={smallText}>{data.weatherDesc}</span>
            <span style={smallText}>{data.todayTemperature}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: rem(6), marginTop: rem(5) }}>
            <span
              style={{
                color: 'rgba(255, 255, 255, 0.98)',
                fontSize: rem(18),
                fontWeight: 400,
                // A long name (or large text) wraps onto a second line rather than being cut.
                minWidth: 0,
                overflowWrap: 'anywhere',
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
        {data.hasForecast && (
          <span
            style={{
              flex: 'none',
              marginLeft: rem(8),
              color: '#fff',
              // With large text on a small phone it keeps to a share of the width, leaving the
              // name its room.
              fontSize: `min(${rem(40)}, 14vw)`,
              fontWeight: 400,
            }}
          >
            {data.currentTemperature}
          </span>
        )}
      </div>
    </>
  );
});

/**
 * One followed city: its live scene, temperatures and name; other than the located city it
 * slides to delete. A city with no forecast stored yet shows "--" and a retry.
 */
export function ManagerCard({ data, width, onTap, onDelete, onRetry, editing }: ManagerCardProps) {
  const located = data.isLocated === true;
  const height = Math.round(cardHeight * rootScale());
  return (
    <SlidableCard
      testId="manager-card"
      name={managerCardName(data)}
      rootProps={{ 'data-city-name': data.cityName }}
      onTap={() => onTap(data)}
      overlay={
        !data.hasForecast && onRetry ? (
          <button
            type="button"
            style={retryStyle}
            aria-label={`重试 ${data.cityName}`}
            onClick={() => onRetry(data)}
          >
            重试
          </button>
        ) : undefined
      }
      action={
        located || editing
          ? undefined
          : {
              label: '删除',
              name: `删除 ${data.cityName}`,
              icon: <DeleteIcon size={22} />,
              color: deleteColor,
              onTap: () => onDelete(data),
            }
      }
      style={{
        flex: `0 0 ${height}px`,
        height,
        borderRadius: rem(20),
        boxShadow: '0 3px 3px rgba(0, 0, 0, 0.14), 0 1px 8px rgba(0, 0, 0, 0.12)',
        // Keeps the rounded clip on the scene's canvases while they slide.
        isolation: 'isolate',
      }}
    >
      <Scene data={data} width={width} height={height} />
    </SlidableCard>
  );
}
