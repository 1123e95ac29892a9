import { useEffect, useState, type CSSProperties } from 'react';
import { WeatherType, allWeatherTypes } from '@vantelo/skyvane';
import { SceneBg } from '@/ui/scene/scene_bg';
import { weatherPrint } from '@/domain/log';
import { useScreenSize } from '@/ui/scene/screen_size';
import { SceneLabel } from './scene_label';
import { GalleryAppBar, MoreVertIcon } from './gallery_app_bar';
import { elevationShadow, gridItemMetrics, sizeText } from './gallery_math';
import { PopupMenu } from './popup_menu';

const columnItems = [1, 2, 3, 4, 5].map((n) => ({ value: n, label: String(n) }));

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fafafa',
  overflow: 'hidden',
};

/** One cell of the grid: a scene under its name, clipped to a rounded card. */
export function GridItemWidget({
  weatherType,
  columns,
}: {
  weatherType: WeatherType;
  columns: number;
}) {
  const screen = useScreenSize();
  const { margin, radius, fontSize } = gridItemMetrics(columns);

  useEffect(() => {
    weatherPrint(`grid item size: ${sizeText(screen.width, screen.height)}`);
  }, [screen]);

  return (
    // The cell is twice as high as wide (padding in percent follows the width); the card sits
    // inside it with its margin.
    <div data-kind={WeatherType[weatherType]} style={{ position: 'relative', paddingTop: '200%' }}>
      <div
        style={{
          position: 'absolute',
          inset: margin,
          borderRadius: radius,
          overflow: 'hidden',
          boxShadow: elevationShadow(6),
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <SceneBg
            weatherType={weatherType}
            width={screen.width / columns}
            height={2 * screen.width}
          />
        </div>
        <SceneLabel weatherType={weatherType} fontSize={fontSize} />
      </div>
    </div>
  );
}

/** All fifteen scenes in a grid of 1 to 5 columns. */
export function GridViewWidget() {
  const [columns, setColumns] = useState(2);
  const { margin } = gridItemMetrics(columns);
  return (
    <div style={page}>
      <GalleryAppBar
        title="GridView"
        actions={
          <PopupMenu label="列数" items={columnItems} selected={columns} onSelected={setColumns}>
            <MoreVertIcon />
          </PopupMenu>
        }
      />
      <div
        tabIndex={0}
        style={{
          flex: 1,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          alignContent: 'start',
          // Each cell's card margin is its own; the grid lines leave no gap of their own.
          padding: 0,
          rowGap: 0,
        }}
        data-columns={columns}
        data-margin={margin}
      >
        {allWeatherTypes.map((type) => (
          <GridItemWidget key={type} weatherType={type} columns={columns} />
        ))}
      </div>
    </div>
  );
}
