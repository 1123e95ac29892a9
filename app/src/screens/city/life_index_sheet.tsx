/*
 * Lays the days of one life index out in a grid of three columns. `sheetGeometry` derives the
 * pixel sizes from the given width and height, `buildSheetTiles` picks the days for the type, and
 * `TileBody` draws each one under its day label.
 */
import type { WeatherModelResultDailyLifeIndex } from '@/domain/records/weather_model_entity';
import type { LifeIndexType } from '@/domain/weather_type';
import { buildSheetTiles, sheetGeometry } from './life_index_tiles';
import { TileBody, dayLabel, tileColumn } from './life_index_tile_body';
import { rem } from '@/ui/rem';

/** The sheet of one index: every day of the forecast. */
export function LifeIndexSheet({
  lifeIndex,
  type,
  width,
  height,
}: {
  lifeIndex: WeatherModelResultDailyLifeIndex | undefined;
  type: LifeIndexType;
  width: number;
  height: number;
}) {
  const geometry = sheetGeometry(width, height);
  const tiles = buildSheetTiles(lifeIndex, type);
  // Heights are minimums, so larger text can stretch a tile or the sheet instead of being cut off.
  // With `border-box` the top padding counts towards the sheet's minimum height.
  return (
    <div style={{ minHeight: geometry.sheetHeight, boxSizing: 'border-box', paddingTop: rem(30) }}>
      <div
        role="list"
        style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${geometry.tileWidth}px)` }}
      >
        {tiles.map((detail, i) => (
          <div
            key={i}
            role="listitem"
            style={{ ...tileColumn, minHeight: geometry.tileHeight }}
            data-sheet-tile={i}
          >
            <TileBody detail={detail} label={dayLabel(detail.date)} />
          </div>
        ))}
      </div>
    </div>
  );
}
