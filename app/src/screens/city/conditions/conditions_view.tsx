/*
 * Renders the current wind and visibility as a wrapping row of tiles, with an optional sentence
 * about nearby rain below. The wording, rounding and handling of missing readings come from the
 * helpers in condition_words, which answer null or an empty string when there is nothing to say;
 * the component tests those answers to decide which parts to draw. It holds no state, so the
 * entity passed in determines the whole panel.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { rem } from '@/ui/rem';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';
import { nearbyRainText, visibilityText, windWords } from './condition_words';

const tiles: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: `${rem(12)} ${rem(20)}`,
  padding: `${rem(16)} ${rem(30)}`,
};
/**
 * The basis decides when tiles wrap; growth then shares out the spare width of a row, so a lone
 * tile fills it.
 */
const tile: CSSProperties = {
  flex: `1 1 ${rem(110)}`,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: rem(8),
};
// As the detail panel's titles and values.
const title: CSSProperties = {
  color: 'rgba(255, 255, 255, 0.85)',
  fontSize: rem(14),
  lineHeight: '1.125rem',
};
const value: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: rem(6),
  color: '#fff',
  fontSize: rem(18),
  lineHeight: '1.375rem',
  overflowWrap: 'anywhere',
};
const nearby: CSSProperties = {
  margin: 0,
  padding: `0 ${rem(30)} ${rem(16)}`,
  color: '#fff',
  fontSize: rem(15),
  lineHeight: '1.375rem',
};

/** An arrow pointing up, turned `degrees` clockwise: where the wind blows to. */
function WindArrow({ degrees }: { degrees: number }) {
  // The path's tip is at (12, 2), the top of the view box, so 0 degrees points up and 315, the
  // arrow for a wind from 135, points to the upper left. The fixed flex keeps long text from
  // squeezing the arrow.
  return (
    <svg
      width={rem(20)}
      height={rem(20)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-wind-arrow={degrees}
      style={{ transform: `rotate(${degrees}deg)`, flex: 'none' }}
    >
      <path d="M12 2 19 20 12 16 5 20Z" fill="#fff" />
    </svg>
  );
}

function Tile({ name, spoken, children }: { name: string; spoken: string; children: ReactNode }) {
  // The hidden sentence is what a screen reader gets; the visible name and value are aria-hidden
  // so that the same reading is not spoken twice.
  return (
    <div style={tile} data-condition={name}>
      <span style={visuallyHidden}>{spoken}</span>
      <span style={title} aria-hidden="true">
        {name}
      </span>
      <span style={value} aria-hidden="true">
        {children}
      </span>
    </div>
  );
}

/**
 * Wind with its direction and force, visibility, and whether rain is near when none falls here:
 * the conditions of now beside the detail panel. A value the answer lacks leaves its tile out.
 */
export const ConditionsView = memo(function ConditionsView({
  entity,
}: {
  entity: WeatherModelEntity;
}) {
  const realtime = entity.result?.realtime;
  const wind = windWords(realtime?.wind?.speed, realtime?.wind?.direction);
  const visibility = visibilityText(realtime?.visibility);
  const rain = nearbyRainText(entity);
  // Rain text alone does not open the panel: without a wind or visibility tile nothing is drawn.
  // conditionsHeight likewise keeps no room when both readings are absent, so the two conditions
  // should change together.
  if (!wind && !visibility) return null;
  return (
    <BlurRectWidget>
      <div data-testid="conditions">
        <div style={tiles}>
          {wind ? (
            <Tile name="风向" spoken={wind.spoken}>
              {wind.arrow != null ? <WindArrow degrees={wind.arrow} /> : null}
              <span>{wind.text}</span>
            </Tile>
          ) : null}
          {visibility ? (
            <Tile name="能见度" spoken={`能见度${visibility}`}>
              {visibility}
            </Tile>
          ) : null}
        </div>
        {rain ? (
          <p style={nearby} data-testid="nearby-rain">
            {rain}
          </p>
        ) : null}
      </div>
    </BlurRectWidget>
  );
});
