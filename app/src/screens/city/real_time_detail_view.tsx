import type { CSSProperties, ReactNode } from 'react';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { useColumnSize } from '@/ui/scene/screen_size';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { SunSetRiseView } from './charts/sun_set_rise_view';
import { detailItems, type DetailItem } from './real_time_detail_texts';
import { rem } from '@/ui/rem';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';

const title: CSSProperties = {
  // Dimmer than the value, still 4.5 : 1 on the panel over the brightest skies.
  color: 'rgba(255, 255, 255, 0.85)',
  fontSize: rem(14),
  lineHeight: '1.125rem',
};
const value: CSSProperties = {
  marginTop: rem(8),
  color: '#fff',
  fontSize: rem(18),
  lineHeight: '1.375rem',
};

// A number and its unit each stay whole: a value too long for its cell (large text on a small
// screen) breaks between them, never inside a figure ("10021." / "989km/").
const whole: CSSProperties = { whiteSpace: 'nowrap' };

/** The value with a break allowed between the number and its unit ("1008" / "hPa") only. */
function ValueText({ text }: { text: string }) {
  const match = /^(-?[\d.]+)(\D.*)$/.exec(text);
  if (!match) return text;
  return (
    <>
      <span style={whole}>{match[1]}</span>
      <wbr />
      <span style={whole}>{match[2]}</span>
    </>
  );
}

function Item({ item, width }: { item: DetailItem; width: number }) {
  return (
    <div
      // At least half as tall as wide; a value that wraps makes its row taller.
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: width / 2,
        paddingBottom: rem(6),
        display: 'flex',
        flexDirection: 'column',
      }}
      data-detail-item={item.title}
    >
      <span style={visuallyHidden}>{item.spoken}</span>
      <span style={title} aria-hidden="true">
        {item.title}
      </span>
      <span style={value} aria-hidden="true">
        <ValueText text={item.value} />
      </span>
    </div>
  );
}

const detailItemWidth = (screenWidth: number) => (screenWidth - 30 - 60) / 2;

/** The arc (140), the line of its two times and the space below them. */
const sunArcBlock = 180;

/** Height of the panel: the arc when the record has one, then three rows of two values. */
export function realTimeDetailHeight(screenWidth: number, withArc: boolean): number {
  return (withArc ? sunArcBlock : 0) + 3 * (detailItemWidth(screenWidth) / 2);
}

/**
 * The sunrise and sunset arc of the first day and six current values, on one frosted panel;
 * `besideArc` (the moon) under the arc, or its `reserve` of height until it comes.
 */
export function RealTimeDetailView({
  entity,
  besideArc,
  reserve = 0,
}: {
  entity?: WeatherModelEntity;
  besideArc?: ReactNode;
  reserve?: number;
}) {
  const screen = useColumnSize();
  const width = detailItemWidth(screen.width);
  const astro = entity?.result?.daily?.astro;
  const items = detailItems(entity);
  const rows = [items.slice(0, 2), items.slice(2, 4), items.slice(4, 6)];
  return (
    <BlurRectWidget>
      <div data-testid="real-time-detail">
        {astro && astro.length > 0 ? <SunSetRiseView astro={astro[0]} /> : null}
        {besideArc ??
          (reserve > 0 ? (
            <div style={{ height: reserve }} data-testid="panel-placeholder" />
          ) : null)}
        <div style={{ padding: '0 1.875rem' }}>
          {rows.map((pair, i) => (
            <div key={i} style={{ display: 'flex' }}>
              {pair.map((item) => (
                <Item key={item.title} item={item} width={width} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </BlurRectWidget>
  );
}
