import { memo, useEffect, useMemo, useState } from 'react';
import type { SkyImage } from '../../core/painter';
import { weatherPrint } from '../../utils/print_utils';
import type { WeatherType } from '../../utils/weather_type';
import { CustomPaint } from '../../view/custom_paint';
import { loadImages } from '../../utils/image_utils';
import { useSkyvaneEnv } from '../../view/env';
import { cloudImageNames } from '../image_names';
import { useSizeInherited } from '../size_inherited';
import { BgPainter } from './bg_painter';
import { widthRatioOf } from '../../core/width_ratio';

/**
 * Backing pixels per logical pixel for the cloud layer. Its pictures have less detail than that:
 * the 640-pixel cloud is drawn at 0.8 × (screen width ÷ 392), so 1.25 image pixels per logical
 * pixel on a 392-wide screen and about 1.5 on the narrowest; the veils, drawn at twice its size,
 * carry 0.5; the sun lies under a 40-pixel blur. Two backing pixels keep every image pixel, and
 * the layer is painted and handed over at 4/9 of the DPR 3 pixels, in a task after the first
 * paint.
 */
export const cloudPixelRatio = 2;

/** The static cloud layer: tinted clouds, a veil, or the soft sun; nothing at clear night. */
export const WeatherCloudBg = memo(function WeatherCloudBg(props: { weatherType: WeatherType }) {
  const env = useSkyvaneEnv();
  const size = useSizeInherited();
  const [images, setImages] = useState<readonly SkyImage[]>([]);

  useEffect(() => {
    let alive = true;
    weatherPrint('开始获取云层图片');
    loadImages(env.getImage, cloudImageNames).then(
      (loaded) => {
        if (!alive) return;
        weatherPrint(`获取云层图片成功： ${loaded.length}`);
        setImages(loaded);
      },
      () => {}, // logged by loadImages; the layer simply stays empty
    );
    return () => {
      alive = false;
    };
  }, [env.getImage]);

  const painter = useMemo(
    () =>
      images.length === 0
        ? null
        : new BgPainter(
            images,
            props.weatherType,
            widthRatioOf(size.width),
            size.width,
            env.sprites,
          ),
    [images, props.weatherType, size.width, env.sprites],
  );
  if (!painter) return null;
  // Clouds hang from the top: a canvas only as tall as they reach leaves the compositor less to
  // blend under the falling rain or snow every frame.
  const height = Math.min(size.height, painter.drawnHeight() ?? size.height);
  return (
    <CustomPaint
      still
      name="cloud"
      painter={painter}
      width={size.width}
      height={height}
      maxPixelRatio={cloudPixelRatio}
    />
  );
});
