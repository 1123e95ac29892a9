import { memo, type CSSProperties } from 'react';
import { useNavigator } from '@/ui/navigator/navigation';
import type { CityModel } from '@/domain/records/city_model';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { WeatherUtils } from '@/domain/weather_type';
import { ColumnSize, useColumnSize, useScreenSize } from '@/ui/scene/screen_size';
import { WeatherAlertLine } from './alerts/weather_alert_line';
import { AqiChartView } from './charts/aqi_chart_view';
import { DayForecastView } from './charts/day_forecast_view';
import { FreshnessLine } from './freshness/freshness_line';
import { HourForecastView } from './charts/hour_forecast_view';
import { hourChart } from './charts/my_paint';
import { BelowFirstScreen } from './first_paint_gate';
import { useForecastPanels } from './use_forecast_panels';
import { Reserved } from './reserved';
import { dayListHeight } from './days/day_list_height';
import { conditionsHeight } from './conditions/conditions_height';
import { hourExtrasHeight } from './hours/hour_extras_height';
import { moonReserve } from './moon/moon_height';
import { lifeIndexHeight } from './life_index_height';
import { RealTimeDetailView, realTimeDetailHeight } from './real_time_detail_view';
import { RealtimeView } from './realtime_view';
import { ScrimBlock } from '@/ui/widgets/scrim';
import { rem, rootScale, wideFrom, wideMaxWidth } from '@/ui/rem';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  padding: '0 0.9375rem',
  // The veils behind the texts lie beneath every panel of the column.
  isolation: 'isolate',
  // The page is as wide as the window; its column stands centred (on a tablet, over the scene
  // that runs on at both sides, with the veils reaching out to the window's edges).
  width: '100%',
  maxWidth: '30rem',
  margin: '0 auto',
};

/**
 * The page's whole width: the veils reach out to it and are clipped there, adding no sideways
 * scroll to the page.
 */
const pageWidth: CSSProperties = { overflowX: 'clip' };

/** Space between the two columns of a wide window, and at their outer sides. */
const wideGap = 24;

const wideGrid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
  columnGap: wideGap,
  alignItems: 'start',
  isolation: 'isolate',
  width: '100%',
  maxWidth: wideMaxWidth,
  margin: '0 auto',
  padding: `0 ${wideGap - 15}px`,
};

const wideColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  minWidth: 0,
  padding: '0 0.9375rem',
};

/** A section's heading for screen readers; the panels show their kind by their looks. */
const heading = (text: string) => <h2 style={visuallyHidden}>{text}</h2>;

const gap = (height: number) => <div style={{ height: rem(height), flex: 'none' }} />;

const row: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flex: 'none',
};

const link: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'none',
  color: '#ffff00',
  font: 'inherit',
  fontSize: rem(16),
  lineHeight: '1.25rem',
  cursor: 'pointer',
};

// Quieter than the links, still 4.5 : 1 on the scrim.
const dim = 'rgba(255, 255, 255, 0.9)';

function LinksRow() {
  const navigator = useNavigator();
  return (
    <div style={row}>
      <button type="button" style={link} onClick={() => void navigator.pushNamed('agreement')}>
        服务协议
      </button>
      <span style={{ color: '#fff', whiteSpace: 'pre', fontSize: rem(14) }} aria-hidden="true">
        {'    |    '}
      </span>
      <button type="button" style={link} onClick={() => void navigator.pushNamed('privacy')}>
        隐私政策
      </button>
    </div>
  );
}

function CreditRow() {
  return (
    <div style={row}>
      <img
        src="assets/images/caiyun.png"
        alt=""
        width={40}
        height={40}
        // White, as quiet as the credit text: the logo is drawn in colour.
        style={{ filter: 'brightness(0) invert(1)', opacity: 0.9 }}
      />
      <span style={{ marginLeft: rem(10), color: dim, fontSize: rem(14) }}>数据来自Quarrow</span>
    </div>
  );
}

/**
 * The column of panels of one city's record: the warnings in force on top, closed by the links,
 * the credit line and how old the record is. The panels below the first screen join after the
 * page's first paint, in places of their own height.
 */
export const CityContent = memo(function CityContent({
  entity,
  city,
}: {
  entity: WeatherModelEntity;
  city: CityModel;
}) {
  const result = entity.result;
  const daily = result?.daily;
  const weatherType = WeatherUtils.convertWeatherType(result?.realtime?.skycon);
  const win = useScreenSize();
  const wide = win.width >= wideFrom;
  // On a wide window each of the two columns is the panels' "screen": they size from its width.
  const wideColumnSize = {
    width: (Math.min(win.width, wideMaxWidth) - 2 * (wideGap - 15) - wideGap) / 2,
    height: win.height,
  };
  const phoneColumn = useColumnSize();
  const screen = wide ? wideColumnSize : phoneColumn;
  const withArc = (daily?.astro?.length ?? 0) > 0;
  const panels = useForecastPanels();
  const first = (
    <>
      <WeatherAlertLine alert={result?.alert} weatherType={weatherType} />
      {heading('实时天气')}
      <ScrimBlock weatherType={weatherType} realtime>
        <RealtimeView entity={entity} city={city} />
      </ScrimBlock>
      {heading('空气质量')}
      <AqiChartView entity={entity} />
      {gap(20)}
      {heading('今明两天')}
      <DayForecastView daily={daily} entity={entity} />
    </>
  );
  const rest = (
    <>
      {heading('24小时预报')}
      <BelowFirstScreen height={hourChart.height * rootScale() + hourExtrasHeight(result?.hourly)}>
        <HourForecastView
          resultHourly={result?.hourly}
          extras={
            panels && ((hours) => <panels.HourExtrasView hours={hours} hourly={result?.hourly} />)
          }
          reserve={hourExtrasHeight(result?.hourly)}
        />
      </BelowFirstScreen>
      {gap(20)}
      {heading('逐日预报')}
      <Reserved height={dayListHeight(entity)}>
        {panels && <panels.DayListView entity={entity} />}
      </Reserved>
      {gap(30)}
      {heading('日出日落与实时详情')}
      <BelowFirstScreen
        height={realTimeDetailHeight(screen.width, withArc) + moonReserve(entity)}
        order={1}
      >
        <RealTimeDetailView
          entity={entity}
          besideArc={panels && <panels.MoonView entity={entity} />}
          reserve={moonReserve(entity)}
        />
      </BelowFirstScreen>
      {gap(12)}
      <Reserved height={conditionsHeight(entity)}>
        {panels && <panels.ConditionsView entity={entity} />}
      </Reserved>
      {gap(30)}
      {heading('生活指数')}
      <BelowFirstScreen height={lifeIndexHeight(screen.width)} order={2}>
        {/* Its place kept until the panels' code is in, so nothing below it moves. */}
        <Reserved height={lifeIndexHeight(screen.width)}>
          {panels && (
            <panels.LifeIndexView
              modelResultDailyLifeIndex={daily?.lifeIndex}
              skycon={result?.realtime?.skycon}
            />
          )}
        </Reserved>
      </BelowFirstScreen>
      {gap(20)}
    </>
  );
  const footer = (
    <ScrimBlock
      weatherType={weatherType}
      footer
      style={wide ? { gridColumn: '1 / -1' } : undefined}
    >
      <LinksRow />
      {gap(10)}
      <CreditRow />
      <FreshnessLine serverTime={entity.serverTime} receivedAt={entity.receivedAt} />
      {/* Inside the block, so its veil reaches the page's end. */}
      {gap(10)}
    </ScrimBlock>
  );
  if (wide)
    // The realtime block, gauges and day cards beside the hourly curve, the days and the
    // details: a wide window's first screen shows both columns' heads.
    return (
      <div style={pageWidth}>
        <div style={wideGrid} data-testid="city-content" data-layout="wide">
          <ColumnSize size={wideColumnSize}>
            <div style={wideColumn}>{first}</div>
            <div style={wideColumn}>
              {gap(20)}
              {rest}
            </div>
          </ColumnSize>
          {footer}
        </div>
      </div>
    );
  return (
    <div style={pageWidth}>
      <div style={column} data-testid="city-content">
        {first}
        {gap(20)}
        {gap(20)}
        {gap(10)}
        {rest}
        {footer}
      </div>
    </div>
  );
});
