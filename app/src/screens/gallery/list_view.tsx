import type { CSSProperties } from 'react';
import { WeatherType, allWeatherTypes } from '@vantelo/skyvane';
import { SceneBg } from '@/ui/scene/scene_bg';
import { useScreenSize } from '@/ui/scene/screen_size';
import { GalleryAppBar } from './gallery_app_bar';
import { elevationShadow } from './gallery_math';
import { SceneName } from './scene_label';

const label: CSSProperties = {
  position: 'absolute',
  top: 0,
  height: 100,
  display: 'flex',
  alignItems: 'center',
  color: '#fff',
  fontWeight: 700,
  fontSize: 25,
  textShadow: 'var(--scene-halo)',
};

/** One row of the list: a 100-high strip of a scene with a city name and the kind's name. */
export function ListItemWidget({ weatherType }: { weatherType: WeatherType }) {
  const screen = useScreenSize();
  return (
    <div
      data-kind={WeatherType[weatherType]}
      style={{
        position: 'relative',
        margin: '8px 10px',
        height: 100,
        flexShrink: 0,
        borderRadius: 20,
        overflow: 'hidden',
        boxShadow: elevationShadow(4),
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <SceneBg weatherType={weatherType} width={screen.width} height={100} />
      </div>
      {/* Alignment -0.8 / 0.8: a tenth of the free width (row minus text) from each edge. */}
      <span style={{ ...label, left: '10%', transform: 'translateX(-10%)' }}>北京</span>
      <span style={{ ...label, right: '10%', transform: 'translateX(10%)' }}>
        <SceneName weatherType={weatherType} />
      </span>
    </div>
  );
}

/** All fifteen scenes as a vertical list of strips. */
export function ListViewWidget() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
        overflow: 'hidden',
      }}
    >
      <GalleryAppBar title="listView" />
      <div
        tabIndex={0}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 5,
        }}
      >
        {allWeatherTypes.map((type) => (
          <ListItemWidget key={type} weatherType={type} />
        ))}
      </div>
    </div>
  );
}
