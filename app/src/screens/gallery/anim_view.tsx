/*
 * Shows one weather scene in a box whose size and kind can be changed on the spot. The widget
 * holds the kind, width and height as state; the menu and the two sliders write them, and each
 * change renders the preview again. Width and height go both to the clipping box and to the scene
 * inside it, so the two stay the same size. The corner radius is worked out from the width and is
 * not stored.
 */
import { useState, type CSSProperties } from 'react';
import { WeatherType, WeatherUtil, allWeatherTypes } from '@vantelo/skyvane';
import { SceneBg } from '@/ui/scene/scene_bg';
import { formatDouble } from '@/domain/number_format';
import { GalleryAppBar, MoreVertIcon } from './gallery_app_bar';
import { animCornerRadius, elevationShadow } from './gallery_math';
import { PopupMenu } from './popup_menu';
import { sceneName } from './scene_label';

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fafafa',
  overflow: 'hidden',
};

/**
 * Built once when the module loads, since the list of kinds does not depend on the widget's state.
 */
const kindItems = allWeatherTypes.map((type) => ({
  value: type,
  label: WeatherUtil.getWeatherDesc(type),
  name: sceneName(type),
}));

/**
 * Holds no value of its own: the thumb and the number beside it show `value`, so the caller must
 * store what `onChange` reports or the slider will not move.
 */
function SizeSlider({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Receives a number, converted from the text that the input's event carries.
   */
  onChange: (value: number) => void;
}) {
  const text = formatDouble(value);
  return (
    <label
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '0 24px' }}
    >
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        // (max - min) steps of one pixel each.
        step={1}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ flex: 1, accentColor: 'var(--primary)' }}
      />
      <output style={{ width: 48, textAlign: 'right', color: '#333', fontSize: 14 }}>{text}</output>
    </label>
  );
}

/** A resizable preview of one scene with a kind chooser. */
export function AnimViewWidget() {
  const [weatherType, setWeatherType] = useState<WeatherType>(WeatherType.sunny);
  // Both sizes start at the minimum of their sliders, 100 and 200, so thumb and preview agree from
  // the first render.
  const [width, setWidth] = useState(100);
  const [height, setHeight] = useState(200);
  const radius = animCornerRadius(width);

  // The preview and the spacers do not shrink, so a box 600 tall makes the column scroll instead
  // of being squeezed below its chosen height.
  return (
    <div style={page}>
      <GalleryAppBar
        title="AnimView"
        actions={
          <PopupMenu
            label={`选择天气，当前：${sceneName(weatherType)}`}
            items={kindItems}
            selected={weatherType}
            onSelected={setWeatherType}
            feedback
          >
            {WeatherUtil.getWeatherDesc(weatherType)}
            <MoreVertIcon />
          </PopupMenu>
        }
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: 24,
        }}
      >
        <div
          data-testid="anim-preview"
          style={{
            marginTop: 15,
            width,
            height,
            flex: '0 0 auto',
            borderRadius: radius,
            overflow: 'hidden',
            boxShadow: elevationShadow(7),
          }}
        >
          <SceneBg weatherType={weatherType} width={width} height={height} />
        </div>
        <div style={{ height: 40, flex: '0 0 auto' }} />
        <SizeSlider label="宽度" value={width} min={100} max={300} onChange={setWidth} />
        <div style={{ height: 20, flex: '0 0 auto' }} />
        <SizeSlider label="高度" value={height} min={200} max={600} onChange={setHeight} />
      </div>
    </div>
  );
}
