import { useMemo, useState } from 'react';
import { typhoonUrl } from '@/domain/config';
import { LifeIndexType, WeatherUtils } from '@/domain/weather_type';
import { useNavigator, type AppNavigator } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';
import type { WeatherModelResultDailyLifeIndex } from '@/domain/records/weather_model_entity';
import { openIfPossible } from '@/platform/url_opener';
import { useColumnSize, useSheetSize } from '@/ui/scene/screen_size';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { showWeatherSheet } from '@/ui/widgets/bottom_sheet';
import { buildLifeTiles, sheetGeometry, type LifeIndexDetail } from './life_index_tiles';
import { TileBody, tileColumn } from './life_index_tile_body';
import { lifeIndexHeight } from './life_index_height';
import { loadSheet, sheetModules } from './sheet_modules';
import { rem } from '@/ui/rem';

/** A panel tile: a button with the toolkit-like press highlight. */
function Tile({
  detail,
  onTap,
  minHeight,
}: {
  detail: LifeIndexDetail;
  onTap: () => void;
  minHeight: number;
}) {
  const [pressed, setPressed] = useState(false);
  const title = WeatherUtils.getLifeIndexDesc(detail.type);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      // The texts as the tile shows them, from the top.
      aria-label={`${detail.desc} ${title}`}
      data-life-tile={LifeIndexType[detail.type]}
      style={{
        ...tileColumn,
        // Four fifths as wide as tall, or taller where its texts need it.
        minHeight,
        padding: 0,
        border: 0,
        borderRadius: rem(8),
        font: 'inherit',
        cursor: 'pointer',
        background: pressed ? 'rgba(255, 255, 255, 0.12)' : 'transparent',
        transition: 'background-color 200ms',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TileBody detail={detail} label={title} />
    </button>
  );
}

async function openSheet(
  navigator: AppNavigator,
  lifeIndex: WeatherModelResultDailyLifeIndex | undefined,
  type: LifeIndexType,
  skycon: string | undefined,
  screen: { width: number; height: number },
) {
  const geometry = sheetGeometry(screen.width, screen.height);
  weatherPrint(
    `bottomSheet width: ${geometry.tileWidth}, height: ${geometry.tileHeight}, ratio: ${geometry.ratio}`,
  );
  const sheet = await loadSheet(sheetModules.lifeIndex);
  if (!sheet) return;
  const { LifeIndexSheet } = sheet;
  void showWeatherSheet(navigator, {
    weatherType: WeatherUtils.convertWeatherType(skycon),
    label: WeatherUtils.getLifeIndexDesc(type),
    title: WeatherUtils.getLifeIndexDesc(type),
    build: () => (
      <LifeIndexSheet
        lifeIndex={lifeIndex}
        type={type}
        width={screen.width}
        height={screen.height}
      />
    ),
  });
}

/** Today's five life indices and the typhoon link, on one frosted panel. */
export function LifeIndexView({
  modelResultDailyLifeIndex,
  skycon,
  typhoonAddress = typhoonUrl,
}: {
  modelResultDailyLifeIndex?: WeatherModelResultDailyLifeIndex;
  skycon?: string;
  /** The page the typhoon tile opens; none: there is no typhoon tile. */
  typhoonAddress?: string;
}) {
  const screen = useColumnSize();
  const sheetSize = useSheetSize();
  const navigator = useNavigator();
  // Without an address the typhoon tile could open nothing: it is left out, not a dead button.
  const tiles = useMemo(
    () =>
      buildLifeTiles(modelResultDailyLifeIndex).filter(
        (t) => t.type !== LifeIndexType.typhoon || typhoonAddress !== '',
      ),
    [modelResultDailyLifeIndex, typhoonAddress],
  );
  const height = lifeIndexHeight(screen.width);

  const onTap = (detail: LifeIndexDetail) => {
    if (detail.type === LifeIndexType.typhoon) {
      void openIfPossible(typhoonAddress);
      return;
    }
    void openSheet(navigator, modelResultDailyLifeIndex, detail.type, skycon, sheetSize);
  };

  return (
    <BlurRectWidget>
      <div
        style={{
          // Tiles whose texts need more room (a large text size) make the panel taller.
          minHeight: height,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignContent: 'start',
        }}
        data-testid="life-index"
      >
        {tiles.map((detail) => (
          <Tile
            key={LifeIndexType[detail.type]}
            detail={detail}
            onTap={() => onTap(detail)}
            minHeight={height / 2}
          />
        ))}
      </div>
    </BlurRectWidget>
  );
}
