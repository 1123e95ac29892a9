export * from './utils/weather_type';
export { weatherPrint, printSink } from './utils/print_utils';
export { ImageUtils, AppImageUtils, createImageUtils, type ImageLoader } from './utils/image_utils';

export { WeatherBg, crossFadeMs, type WeatherBgProps } from './bg/weather_bg';
export { WeatherItemBg, type WeatherItemBgProps } from './bg/weather_item_bg';
export { WeatherColorBg, skyGradient } from './bg/weather_color_bg';
export { SizeInherited, useSizeInherited } from './bg/size_inherited';
export { WeatherDataState } from './bg/weather_data_state';
export { WeatherCloudBg } from './bg/cloud/weather_cloud_bg';
export { BgPainter, cloudTable } from './bg/cloud/bg_painter';
export { WeatherRainSnowBg } from './bg/rain_snow/weather_rain_snow_bg';
export { RainSnowParams, RainSnowState } from './bg/rain_snow/rain_snow_params';
export { RainSnowPainter } from './bg/rain_snow/rain_snow_painter';
export { WeatherThunderBg } from './bg/thunder/weather_thunder_bg';
export { ThunderParams, ThunderState, flashAlpha } from './bg/thunder/thunder_params';
export { ThunderPainter } from './bg/thunder/thunder_painter';
export { WeatherNightStarBg } from './bg/night_star/weather_night_star_bg';
export { StarParam, MeteorParam, NightStarState } from './bg/night_star/star_params';
export { StarPainter } from './bg/night_star/star_painter';

export { CustomPaint, type CustomPaintProps } from './view/custom_paint';
export { SkyvaneEnvContext, defaultEnv, type SkyvaneEnv } from './view/env';
export { FrameTicker, sharedFrameTicker } from './core/frame_ticker';
export type { Painter, Size, SkyImage, RandomSource } from './core/painter';
export { seededRandom } from './core/random';
export { createSurface } from './core/sprites';
export { workerFrameCount, workerStats, type WorkerStats } from './worker/worker_layer';
