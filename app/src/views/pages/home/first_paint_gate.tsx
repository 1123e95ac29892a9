import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstPaint, firstPaintGateOpen, openFirstPaintGate } from '@/shared/first_paint';

/**
 * The panels below a city page's first screen wait for the first paint of that page (see
 * `@/shared/first_paint`): the start shows the temperature sooner and the panels' work (charts,
 * painters, tiles) runs in a task of its own after that frame. Until they join, each keeps its
 * place with its own height, so nothing moves.
 */
let scheduled = false;

/** Whether the panels below the first screen may render now. */
export function usePanelsJoined(): boolean {
  const [joined, setJoined] = useState(firstPaintGateOpen);
  useEffect(() => {
    if (joined) return;
    let live = true;
    void afterFirstPaint().then(() => live && setJoined(true));
    if (!scheduled) {
      scheduled = true;
      // Effects run once the page has been committed; the next frame has painted it.
      requestAnimationFrame(() => setTimeout(openFirstPaintGate, 0));
    }
    return () => {
      live = false;
    };
  }, [joined]);
  return joined;
}

/** A panel below the first screen: its content once the gate is open, its height until then. */
export function BelowFirstScreen({ height, children }: { height: number; children: ReactNode }) {
  const joined = usePanelsJoined();
  if (joined) return children;
  return <div style={{ height, flex: 'none' }} data-testid="panel-placeholder" />;
}
