import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstPaint, firstPaintGateOpen, openFirstPaintGate } from '@/platform/first_paint';

/**
 * The panels below a city page's first screen wait for the first paint of that page (see
 * `@/platform/first_paint`): the start shows the temperature sooner and the panels' work (charts,
 * painters, tiles) runs in a task of its own after that frame. Until they join, each keeps its
 * place with its own height, so nothing moves.
 */
let scheduled = false;

/** Settles after `tasks` more tasks: each panel's work then runs in a task of its own. */
function afterTasks(tasks: number): Promise<void> {
  return tasks <= 0
    ? Promise.resolve()
    : new Promise((done) => setTimeout(() => void afterTasks(tasks - 1).then(done), 0));
}

/**
 * Whether the panels below the first screen may render now. With `order` n, a panel joins n
 * tasks after the gate opened, so the panels of a start do not all build in one long task.
 */
export function usePanelsJoined(order = 0): boolean {
  const [joined, setJoined] = useState(firstPaintGateOpen);
  useEffect(() => {
    if (joined) return;
    let live = true;
    void afterFirstPaint()
      .then(() => afterTasks(order))
      .then(() => live && setJoined(true));
    if (!scheduled) {
      scheduled = true;
      // Effects run once the page has been committed; the next frame has painted it.
      requestAnimationFrame(() => setTimeout(openFirstPaintGate, 0));
    }
    return () => {
      live = false;
    };
  }, [joined, order]);
  return joined;
}

/**
 * A panel below the first screen: its content once the gate is open (`order` tasks later, see
 * `usePanelsJoined`), its height until then.
 */
export function BelowFirstScreen({
  height,
  order = 0,
  children,
}: {
  height: number;
  order?: number;
  children: ReactNode;
}) {
  const joined = usePanelsJoined(order);
  if (joined) return children;
  return <div style={{ height, flex: 'none' }} data-testid="panel-placeholder" />;
}
