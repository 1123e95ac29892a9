import { useState } from 'react';
import { rootScale } from '@/ui/rem';

/**
 * How much larger than at the default text size the charts are drawn: the person's root font
 * size over 16 pixels, read when the chart is first shown.
 */
export function useTextZoom(): number {
  const [zoom] = useState(rootScale);
  return zoom;
}
