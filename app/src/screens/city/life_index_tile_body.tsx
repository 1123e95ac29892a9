import type { CSSProperties } from 'react';
import { WeatherUtils } from '@/domain/weather_type';
import { TimeUtil } from '@/domain/time_util';
import { rem } from '@/ui/rem';
import type { LifeIndexDetail } from './life_index_tiles';

// What a life-index tile shows, in the panel and in the sheet of one index alike.

const whiteIcon: CSSProperties = {
  width: rem(30),
  height: rem(30),
  filter: 'brightness(0) invert(1)',
};
const mainText: CSSProperties = {
  marginTop: rem(15),
  color: '#fff',
  fontSize: rem(16),
  lineHeight: '1.25rem',
};
const subText: CSSProperties = {
  marginTop: rem(8),
  // Dimmer than the title, still 4.5 : 1 on the panel over the brightest skies.
  color: 'rgba(255, 255, 255, 0.85)',
  fontSize: rem(13),
  lineHeight: '1rem',
};
export const tileColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

export function TileBody({ detail, label }: { detail: LifeIndexDetail; label: string }) {
  return (
    <>
      <img src={WeatherUtils.getLifeIndexIcon(detail.type)} alt="" style={whiteIcon} />
      <span style={mainText}>{detail.desc}</span>
      <span style={subText}>{label}</span>
    </>
  );
}

/** The day text of a sheet tile's entry, empty when its date cannot be read. */
export function dayLabel(date: string): string {
  try {
    return TimeUtil.getWeatherDayDesc(date);
  } catch {
    return '';
  }
}
